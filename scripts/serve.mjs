// `npm start`: serves the built app on 127.0.0.1 and prints its address.
import { serveStatic } from './static_server.mjs';

const port = Number(process.env.PORT ?? 4173);
try {
  const { url } = await serveStatic(process.env.DIST_DIR ?? 'dist', port);
  console.log(`Compass app served at ${url}`);
} catch (error) {
  if (error?.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is already in use; choose another with PORT, for example: PORT=4174 npm start`);
  process.exit(1);
}
