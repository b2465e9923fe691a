/** Test builds may open plain http pages of a local test server. */
const LOCAL_HTTP_ALLOWED = import.meta.env.VITE_TEST_HOOKS === '1' || import.meta.env.MODE === 'test';

/**
 * Whether the in-app web page may follow an address: https only; plain http
 * only for 127.0.0.1 in test builds. Every other scheme (javascript:, intent:,
 * tel:, mailto:, file: ...) goes nowhere, whatever text it holds.
 */
export function isAllowedWebAddress(address: string, allowLocalHttp = LOCAL_HTTP_ALLOWED): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return allowLocalHttp && url.protocol === 'http:' && url.hostname === '127.0.0.1';
}
