import type { CallLog } from '../platform/call_log';

/** How a recorded method fails: a synchronous throw or a rejected promise. */
export type Failure = 'throw' | 'reject';

/**
 * Wraps a platform service so that every method call is written to `log` under `service`,
 * in call order. Methods named in `failing` fail instead of reaching the wrapped service.
 */
export function recording<T extends object>(service: string, impl: T, log: CallLog, failing: Partial<Record<string, Failure>> = {}): T {
  return new Proxy(impl, {
    get(target, prop, receiver) {
      const value: unknown = Reflect.get(target, prop, receiver);
      if (typeof value !== 'function' || typeof prop !== 'string') return value;
      return (...args: unknown[]) => {
        log.push({ service, call: prop, args });
        const failure = failing[prop];
        const error = new Error(`${service}.${prop} failed`);
        if (failure === 'throw') throw error;
        if (failure === 'reject') return Promise.reject(error);
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}
