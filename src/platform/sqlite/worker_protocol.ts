/*
 * Messages to and from the database worker: both directions carry an `id`, and `ok` on a reply
 * tells a result from a failure.
 */
import type { DatabaseFailureReason, Statement } from './definitions';
import type { StatementResult } from './engine';

export type WorkerRequest =
  { id: number; type: 'open'; fileName: string } | { id: number; type: 'run'; fileName: string; statement: Statement };

export type WorkerReply =
  | { id: number; ok: true; result: StatementResult; setAside?: string }
  | { id: number; ok: false; error: string; reason: DatabaseFailureReason };
