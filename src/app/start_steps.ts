/** Logs a start-up step that failed; the start goes on without it. */
export function logStepFailure(name: string, error: unknown): void {
  console.log(`启动步骤失败：${name}`, error);
}

/** Runs an awaited start-up step; a failure is logged and the start goes on. */
export async function step(name: string, work: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    logStepFailure(name, error);
  }
}

/** Starts a step without waiting; a failure, also a synchronous one, is logged. */
export function start(name: string, work: () => Promise<unknown> | unknown): void {
  void step(name, work);
}
