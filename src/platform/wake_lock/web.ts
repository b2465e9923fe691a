import { KeepAwake } from '@capacitor-community/keep-awake';
import type { WakeLockService } from './definitions';

/** The parts of the Screen Wake Lock API used here. */
export interface ScreenWakeLockApi {
  request(type: 'screen'): Promise<{ released: boolean; release(): Promise<void> }>;
}

type Sentinel = Awaited<ReturnType<ScreenWakeLockApi['request']>>;

/**
 * The browser's Screen Wake Lock. The browser drops the lock whenever the page is hidden,
 * so it is asked for again each time the page becomes visible while it is wanted.
 */
export class BrowserWakeLock implements WakeLockService {
  private wanted = false;
  private sentinel: Sentinel | undefined;
  private pending: Promise<void> | undefined;

  constructor(
    private readonly api: ScreenWakeLockApi | null = (navigator as Navigator & { wakeLock?: ScreenWakeLockApi }).wakeLock ?? null,
    doc: Document = document,
  ) {
    doc.addEventListener('visibilitychange', () => {
      if (this.wanted && doc.visibilityState === 'visible') void this.request();
    });
  }

  async acquire(): Promise<void> {
    this.wanted = true;
    await this.request();
  }

  async release(): Promise<void> {
    this.wanted = false;
    await this.pending;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    try {
      if (sentinel && !sentinel.released) await sentinel.release();
    } catch (error) {
      console.log('wake lock release failed', error);
    }
  }

  private request(): Promise<void> {
    if (!this.api || (this.sentinel && !this.sentinel.released)) return Promise.resolve();
    this.pending ??= this.api
      .request('screen')
      .then(
        async (sentinel) => {
          // released while the request ran: give the new lock straight back
          if (this.wanted) this.sentinel = sentinel;
          else await sentinel.release();
        },
        (error: unknown) => console.log('wake lock refused', error),
      )
      .finally(() => (this.pending = undefined));
    return this.pending;
  }
}

/** The phone's keep-awake flag through @capacitor-community/keep-awake. */
export class CapacitorWakeLock implements WakeLockService {
  async acquire(): Promise<void> {
    await KeepAwake.keepAwake().catch((error: unknown) => console.log('keepAwake failed', error));
  }

  async release(): Promise<void> {
    await KeepAwake.allowSleep().catch((error: unknown) => console.log('allowSleep failed', error));
  }
}
