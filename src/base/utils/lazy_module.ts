/**
 * A module loaded when first needed and kept once it has arrived. A dynamic import answers in a later task even
 * when its code is already loaded, which puts at least a frame between a tap and the page it opens; `use` runs at
 * once, in the tap's own task, when the module is already here. A failed load is forgotten, so the next use loads
 * again.
 */
export interface LazyModule<M> {
  /** Loads the module (once) without using it yet. */
  load(): Promise<M>;
  /** Runs `action` with the module: at once when it has arrived, else once it has. */
  use<T>(action: (module: M) => T | Promise<T>): Promise<T>;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const load = (): Promise<M> => {
    loading ??= importer().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    use: (action) => {
      if (loaded === undefined) return load().then(action);
      try {
        return Promise.resolve(action(loaded));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
  };
}
