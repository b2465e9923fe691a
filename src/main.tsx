import { startDatabaseWorker } from './platform/sqlite/web';

// The database worker and its WASM load while the app's code does.
startDatabaseWorker();
// Test builds expose app objects to the browser tests before the start.
if (import.meta.env.VITE_TEST_HOOKS === '1') await import('./app_test_hooks');
const { main } = await import('./app/main');
void main(document.getElementById('root')!);
