/** Keeps the screen on while the app needs it (a running recording or speed test). */
export interface WakeLockService {
  /** Keeps the screen on until `release`; never fails (a refused request is retried when the app is shown again). */
  acquire(): Promise<void>;
  /** Lets the screen dim again; never fails. */
  release(): Promise<void>;
}
