// The database worker's start, kept apart from the rest of the database code so that the page can
// run it first, before the app's code has loaded.

export function newDatabaseWorker(): Worker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
}

/** The worker started by `startDatabaseWorker`, until the database takes it; undefined once it failed to load. */
let early: Worker | undefined;

/**
 * Starts the database worker (and with it the download of SQLite's WASM) at once,
 * before the code that opens the database has loaded.
 */
export function startDatabaseWorker(): void {
  if (early || typeof Worker === 'undefined') return;
  const worker = newDatabaseWorker();
  // A worker that failed to load before the database took it is dropped; the database starts another.
  worker.addEventListener('error', () => {
    if (early !== worker) return;
    early = undefined;
    worker.terminate();
  });
  early = worker;
}

/** The worker started early, handed over once; undefined when none was started or it failed to load. */
export function takeEarlyWorker(): Worker | undefined {
  const worker = early;
  early = undefined;
  return worker;
}
