/*
 * Talks to the database worker and matches each reply to its request by id. Opening sends one
 * request and wraps the answer in a SerialConnection, whose statements come back through `send`
 * with their file name. When the worker fails, the waiting requests reject and the worker and
 * connections are forgotten, so the next request starts another worker.
 */
import { DatabaseOpenError, type SqlConnection, type SqliteService, type Statement } from './definitions';
import type { StatementResult } from './engine';
import { SerialConnection } from './serial_connection';
import { newDatabaseWorker, takeEarlyWorker } from './early_worker';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

const OPEN_TIMEOUT_MS = 15_000;
type Answer = { result: StatementResult; setAside?: string };
/**
 * `opening` decides the error type: a failed open rejects with a DatabaseOpenError carrying the
 * worker's reason, a failed statement with a plain Error.
 */
type Pending = { resolve: (answer: Answer) => void; reject: (e: Error) => void; opening: boolean };

/** SQLite in a module worker on the opfs-sahpool file system: persists across reloads. */
export class WorkerSqlite implements SqliteService {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly connections = new Map<string, Promise<SqlConnection>>();

  open(fileName: string): Promise<SqlConnection> {
    let connection = this.connections.get(fileName);
    if (!connection) {
      connection = this.withTimeout(this.send({ type: 'open', fileName }), OPEN_TIMEOUT_MS, fileName).then(
        ({ setAside }) =>
          new SerialConnection(async (statement) => (await this.send({ type: 'run', fileName, statement })).result, setAside),
      );
      // Stored before it settles, so two callers opening the same file at once share one request;
      // a failed open is removed again so it can be retried.
      this.connections.set(fileName, connection);
      connection.catch(() => this.connections.delete(fileName));
    }
    return connection;
  }

  private send(request: { type: 'open'; fileName: string } | { type: 'run'; fileName: string; statement: Statement }): Promise<Answer> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, opening: request.type === 'open' });
      try {
        this.ensureWorker().postMessage({ ...request, id } as WorkerRequest);
      } catch (error) {
        // Nothing was posted, so no reply would ever clear this entry.
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = takeEarlyWorker() ?? newDatabaseWorker();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      // A reply may find no entry once failAll has emptied the map.
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve({ result: reply.result, setAside: reply.setAside });
      else waiting.reject(waiting.opening ? new DatabaseOpenError(reply.reason, reply.error) : new Error(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      // The lost worker will not answer these requests, and without this their promises would stay
      // unsettled.
      this.failAll(new Error(`database worker failed: ${event.message}`));
      this.worker = undefined;
      this.connections.clear();
    };
    this.worker = worker;
    return worker;
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  private withTimeout<T>(work: Promise<T>, ms: number, fileName: string): Promise<T> {
    return new Promise((resolve, reject) => {
      // The timeout only stops the waiting: the request stays with the worker, and a late answer
      // changes nothing because this promise has already rejected.
      const timer = setTimeout(() => reject(new Error(`opening ${fileName} timed out`)), ms);
      work.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
