import { createRoot } from 'react-dom/client';
import { preferences } from './platform/preferences';

async function main(): Promise<void> {
  await preferences().load();
  createRoot(document.getElementById('root')!).render(<p style={{ color: '#fff' }}>指南针</p>);
}

void main();
