/** Runs `callback` once the next frame has been drawn (a frame callback, then the task after it). */
export function scheduleAfterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
