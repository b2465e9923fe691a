/*
 * Gives callers the app's HTTP transport through a slot whose factory builds a `FetchTransport`.
 */
import { serviceSlot } from '../service_slot';
import type { HttpTransport } from './definitions';
import { FetchTransport } from './web';

export type { HttpRequest, HttpTransport, TransportFailureKind } from './definitions';
export { TransportError } from './definitions';
export { FetchTransport } from './web';

export const httpSlot = serviceSlot<HttpTransport>(() => new FetchTransport());

/** The HTTP transport of the base API client. */
export function http(): HttpTransport {
  // Asks the slot on every call and keeps no transport of its own.
  return httpSlot.get();
}
