import './start_database_worker';
import { main } from './app/main';

// Test builds expose app objects to the browser tests before the start.
if (import.meta.env.VITE_TEST_HOOKS === '1') await import('./app_test_hooks');
void main(document.getElementById('root')!);
