/** How a request failed below the level of its answer. */
export type TransportFailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    /** HTTP status of a `badResponse`. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** A JSON text, or a multipart form (the transport writes its content type and boundary). */
  body?: string | FormData;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export interface HttpAnswer {
  status: number;
  headers: Record<string, string>;
  text: string;
}

export interface HttpTransport {
  /** Answers a status from 200 to 299; every other outcome rejects with `TransportError`. */
  send(request: HttpRequest): Promise<HttpAnswer>;
  /** The bytes of a local file (a path or file URL the platform gave); rejects when it cannot be read. */
  readFile(path: string): Promise<Blob>;
}
