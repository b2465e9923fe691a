export interface WriteQueue {
  add(key: string, write: () => Promise<void>): void;
  /** Resolves once every write added so far has ended. */
  settled(): Promise<void>;
}

/**
 * Writes that run one after another in the order they were added. A write that fails is
 * reported to `onError` with its key, and the writes after it still run.
 */
export function writeQueue(onError: (key: string, error: unknown) => void): WriteQueue {
  let pending: Promise<void> = Promise.resolve();
  return {
    add: (key, write) => {
      pending = pending.then(write).catch((error: unknown) => onError(key, error));
    },
    settled: () => pending,
  };
}
