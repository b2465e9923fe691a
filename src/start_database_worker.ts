// Imported first by the page: its evaluation starts the database worker and the download of its
// WASM while the app's code is still loading.
import { startDatabaseWorker } from './platform/sqlite/early_worker';

startDatabaseWorker();
