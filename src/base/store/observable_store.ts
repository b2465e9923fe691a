import { action, createAtom, type IAtom } from 'mobx';

/** The data fields of a constructed store, in declaration order (its methods are not own enumerable keys). */
export function ownFields<T extends object>(store: T): (keyof T & string)[] {
  return Object.keys(store) as (keyof T & string)[];
}

/**
 * Turns the listed own fields of `store` into observable cells named
 * `${storeName}.${field}`. Unlike MobX's own observables a cell never compares
 * values: every assignment notifies, also of an equal value or the very same
 * object. Values are kept as they are (no deep observability), so a list or a
 * record changed in place notifies nobody until the field is assigned again.
 * Inside an action the notification waits for the end of the outermost action.
 * A field that is a cell already stays as it is.
 */
export function makeCells<T extends object>(store: T, storeName: string, fields: readonly (keyof T & string)[]): void {
  for (const field of fields) {
    if (Object.getOwnPropertyDescriptor(store, field)?.get) continue;
    let value: unknown = (store as Record<string, unknown>)[field];
    let atom: IAtom | undefined;
    const cell = () => (atom ??= createAtom(`${storeName}.${field}`));
    Object.defineProperty(store, field, {
      configurable: false,
      enumerable: true,
      get() {
        cell().reportObserved();
        return value;
      },
      set(next: unknown) {
        value = next;
        cell().reportChanged();
      },
    });
  }
}

/**
 * Replaces each listed method of `store` with an own property that runs the
 * method as the MobX action `${storeName}.${method}`. A throwing body still
 * ends its action; the error passes on to the caller.
 */
export function makeActions<T extends object>(store: T, storeName: string, methods: readonly (keyof T & string)[]): void {
  for (const method of methods) {
    const body = (store as Record<string, unknown>)[method];
    if (typeof body !== 'function') throw new Error(`${storeName}.${method} is not a method`);
    Object.defineProperty(store, method, {
      configurable: false,
      enumerable: false,
      writable: false,
      value: action(`${storeName}.${method}`, body.bind(store) as (...args: unknown[]) => unknown),
    });
  }
}

/** Runs `work` as one action named `name`; the stretches of an asynchronous action between two waits use this. */
export function runNamedAction<R>(name: string, work: () => R): R {
  return action(name, work)();
}

/** The text form of a store: each field as "name: value", one to a line, in the given order. */
export function describeStore<T extends object>(store: T, fields: readonly (keyof T & string)[]): string {
  return fields.map((field) => `${field}: ${String((store as Record<string, unknown>)[field])}`).join('\n');
}
