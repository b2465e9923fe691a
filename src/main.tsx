import { createRoot } from 'react-dom/client';
import { preferences } from './platform/preferences';
import { PlaceInfo, placeProvider } from './base/database/place_table_provider';
import { exposeTestHook } from './test_hooks';

async function main(): Promise<void> {
  await preferences().load();
  exposeTestHook('database', { placeProvider, PlaceInfo });
  createRoot(document.getElementById('root')!).render(<p style={{ color: '#fff' }}>指南针</p>);
}

void main();
