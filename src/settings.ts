/**
 * Build settings with built-in defaults, read once from the build environment
 * (VITE_* variables). Test builds (VITE_TEST_HOOKS=1) also take overrides from
 * localStorage "compass.test.settings" so browser tests can point the app at
 * servers on 127.0.0.1. Unit tests assign to `settings` directly.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  /** Base API host (release endpoint). */
  apiHost: read('VITE_API_HOST', 'https://api.tellan.app'),
  /** Base API host used when the `debug` flag is on. */
  apiTestHost: read('VITE_API_TEST_HOST', 'https://test-api.tellan.app'),
};

export type Settings = typeof settings;

if (env.VITE_TEST_HOOKS === '1' && typeof localStorage !== 'undefined') {
  try {
    Object.assign(settings, JSON.parse(localStorage.getItem('compass.test.settings') ?? '{}'));
  } catch {
    // no overrides
  }
}
