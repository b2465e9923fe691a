import { compassPageAds } from '../../../ads/page_ads';
import { bootTimes } from '../../../base/utils/baseInfo';
import { analytics } from '../../../platform/analytics';
import { attribution } from '../../../platform/attribution';
import { getLocation, setDetermineClick } from '../../location_update';
import { CompassIndex } from '../../store/compass';
import { tellanStore } from '../../store/tellan_store';

const ONLINE_TICK_MS = 60_000;
/** Counted minutes after which the online reports end. */
const ONLINE_LAST_COUNT = 15;

function printFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what} ${String(error)}`);
}

/**
 * The compass page's behaviour apart from its texts: the taps, the
 * first-show ad and analytics, and the online-minutes report.
 */
export class CompassPageState {
  /** Minutes counted since the last return to the foreground; -1 while the app is inactive. */
  onlineCount = 0;
  onlineTimer: ReturnType<typeof setInterval> | undefined;
  private started = false;
  private disposed = false;

  initState(): void {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    compassPageAds.onStateStart().catch(printFailure('onEventListener'));
  }

  /**
   * Once, after the first frame: the interstitial, then the analytics events
   * and the online timer. A failed ad call is printed; the usage reports start
   * all the same.
   */
  async onFirstShow(): Promise<void> {
    await compassPageAds.afterFirstFrame().catch(printFailure('showInterstitialFullAd'));
    if (this.disposed) return;
    analytics().onEvent('compass', {});
    this.onlineTimer = setInterval(() => this.onlineTimerTick(), ONLINE_TICK_MS);
    attribution().event(`bootTimes_${Math.min(bootTimes, 10)}`, { bt: bootTimes });
  }

  onlineTimerTick(): void {
    if (this.onlineCount < 0) return;
    this.onlineCount += 1;
    const seconds = this.onlineCount * 60;
    attribution().event(`online_${seconds}s`, {});
    analytics().onEvent('online', { min: `${seconds}s`, bt: bootTimes });
    if (this.onlineCount > ONLINE_LAST_COUNT) this.cancelTimer();
  }

  /** The app became inactive (hidden) or came back to the foreground. */
  onAppLifecycle(state: 'inactive' | 'resumed'): void {
    this.onlineCount = state === 'inactive' ? -1 : 0;
  }

  /** The place row: a fresh fix when permitted, else the permission request. */
  onPlaceTap(): void {
    if (tellanStore.locationPermission) {
      setDetermineClick(true);
      void getLocation().catch(printFailure('getLocation'));
    } else {
      void tellanStore.requestLocationPermission().catch(printFailure('requestLocationPermission'));
    }
  }

  /** Only the steps cell reacts: it asks for the activity permission while that is missing. */
  onCompassCellTap(index: number): void {
    if (index !== CompassIndex.stepCount || tellanStore.activityRecognition) return;
    void tellanStore.requestActivityRecognition().catch(printFailure('requestActivityRecognition'));
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.onlineTimer !== undefined) clearInterval(this.onlineTimer);
    this.onlineTimer = undefined;
  }
}
