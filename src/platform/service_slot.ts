/**
 * Holds the implementation of one platform service. The app gets the browser
 * (or Capacitor) implementation on first use; tests install a fake with `set`.
 * Every slot registers itself, so the unit-test setup can empty them all
 * between tests: from then on a slot without a fake fails instead of reaching
 * the browser implementation or the previous test's fake.
 */
export interface ServiceSlot<T> {
  get(): T;
  set(impl: T): void;
}

interface Registered {
  clear(): void;
}

const slots: Registered[] = [];
let fakesRequired = false;

export function serviceSlot<T>(createDefault: () => T): ServiceSlot<T> {
  let impl: T | undefined;
  // Where the slot was made, to name it when a test forgot its fake.
  const origin = new Error();
  slots.push({ clear: () => (impl = undefined) });
  return {
    get: () => {
      if (impl === undefined && fakesRequired) {
        throw new Error(`no fake installed for the platform service of ${slotName(origin)}`);
      }
      return (impl ??= createDefault());
    },
    set: (next: T) => {
      impl = next;
    },
  };
}

/** Tests only: empties every slot and makes a slot without a fake fail from now on. */
export function clearServiceSlots(): void {
  fakesRequired = true;
  for (const slot of slots) slot.clear();
}

function slotName(origin: Error): string {
  const frames = (origin.stack ?? '').split('\n');
  const maker = frames.find((frame) => /platform\/\w+\/index\./.test(frame));
  return maker?.match(/platform\/\w+/)?.[0] ?? frames.slice(1, 4).join(' / ');
}
