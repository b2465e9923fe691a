import type {
  AdPlatform,
  AdSdkService,
  AttributionMethod,
  InitAdArgs,
  InterstitialArgs,
  SplashViewCallHandler,
  SplashViewParams,
} from './definitions';

/** What a fake call answers: a value, an Error to reject with, or a function giving the answer's promise. */
export type FakeAnswer = unknown;

/** One step of a scripted timeline, `at` ms after `playTimeline` is called. */
export type TimelineStep = { at: number; event: Record<string, unknown> | null } | { at: number; splash: string; args?: unknown };

function answer(value: FakeAnswer): Promise<unknown> {
  if (value instanceof Error) return Promise.reject(value);
  if (typeof value === 'function') return (value as () => Promise<unknown>)();
  return Promise.resolve(value);
}

/** A scriptable ad SDK: records every call and plays events and splash-view calls on demand or on a timeline. */
export class FakeAdSdk implements AdSdkService {
  platform: AdPlatform = 'android';
  available = true;
  readonly calls: Array<{ method: string; args?: unknown }> = [];
  openDevAnswer: FakeAnswer = false;
  initAnswer: FakeAnswer = true;
  interstitialAnswer: FakeAnswer = true;
  trackAnswers: Partial<Record<AttributionMethod, FakeAnswer>> = {};
  readonly splashViews: Array<{ viewType: string; params: SplashViewParams; viewId: number }> = [];
  /** Every full-screen change, in order. */
  readonly fullScreen: boolean[] = [];
  private readonly listeners: Array<(raw: unknown) => void> = [];
  private readonly handlers = new Map<string, SplashViewCallHandler>();

  get subscriptions(): number {
    return this.listeners.length;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  isOpenDev(): Promise<unknown> {
    this.calls.push({ method: 'isOpenDev' });
    return answer(this.openDevAnswer);
  }

  initAd(args: InitAdArgs): Promise<unknown> {
    this.calls.push({ method: 'initAd', args });
    return answer(this.initAnswer);
  }

  showInterstitialFullAd(args: InterstitialArgs): Promise<unknown> {
    this.calls.push({ method: 'showInterstitialFullAd', args });
    return answer(this.interstitialAnswer);
  }

  track(method: AttributionMethod, args: { pkg: string }): Promise<unknown> {
    this.calls.push({ method, args });
    return answer(this.trackAnswers[method] ?? (method === 'trackAppInstallChannelVIVO' ? '' : '{}'));
  }

  async subscribeEvents(listener: (raw: unknown) => void): Promise<void> {
    this.listeners.push(listener);
  }

  async createSplashView(viewType: string, params: SplashViewParams): Promise<number> {
    const viewId = this.splashViews.length;
    this.splashViews.push({ viewType, params, viewId });
    return viewId;
  }

  setSplashViewHandler(channel: string, handler: SplashViewCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async setSplashFullScreen(on: boolean): Promise<void> {
    this.fullScreen.push(on);
  }

  /** Delivers one raw event to every subscription. */
  emit(raw: Record<string, unknown> | null): void {
    for (const listener of [...this.listeners]) listener(raw);
  }

  /** Makes the newest splash view call `method` on its channel; false when no handler is set. */
  callSplashView(method: string, args?: unknown): boolean {
    const view = this.splashViews.at(-1);
    const handler = view && this.handlers.get(`${view.viewType}_${view.viewId}`);
    handler?.(method, args);
    return handler !== undefined;
  }

  /** Schedules events and splash-view calls; fake timers drive them. */
  playTimeline(steps: TimelineStep[]): void {
    for (const step of steps) {
      setTimeout(() => ('event' in step ? this.emit(step.event) : this.callSplashView(step.splash, step.args)), step.at);
    }
  }
}
