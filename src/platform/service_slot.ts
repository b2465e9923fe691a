/**
 * Holds the implementation of one platform service. The app gets the browser
 * (or Capacitor) implementation on first use; tests install a fake with `set`.
 */
export interface ServiceSlot<T> {
  get(): T;
  set(impl: T): void;
}

export function serviceSlot<T>(createDefault: () => T): ServiceSlot<T> {
  let impl: T | undefined;
  return {
    get: () => (impl ??= createDefault()),
    set: (next: T) => {
      impl = next;
    },
  };
}
