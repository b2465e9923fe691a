/**
 * In test builds (VITE_TEST_HOOKS=1) exposes app objects on `window.__compassTest`
 * for browser tests to seed and inspect; production builds drop this entirely.
 */
export function exposeTestHook(name: string, value: unknown): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1' || typeof window === 'undefined') return;
  const w = window as unknown as { __compassTest?: Record<string, unknown> };
  (w.__compassTest ??= {})[name] = value;
}
