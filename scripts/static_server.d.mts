/*
 * Declares the start, which resolves once listening; the caller closes the server.
 */
import type { Server } from 'node:http';
export function serveStatic(dir: string, port?: number): Promise<{ server: Server; url: string }>;
