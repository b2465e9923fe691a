/** Wall-clock time and waits; Vitest fake timers drive both in tests. */
export function now(): number {
  return Date.now();
}

export function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
