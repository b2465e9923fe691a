/** Values of the usage-analytics service: texts, numbers and flags by name. */
export type AnalyticsValue = string | number | boolean;

/** The usage-analytics service (events with a name and parameters). */
export interface AnalyticsService {
  /** Pre-initialisation before consent: sends and records nothing. Answers whether the service took it. */
  preInit(appKey: string, channel: string): Promise<boolean>;
  /** The full start after consent. */
  init(appKey: string, channel: string): Promise<void>;
  /** Device identifiers of the service (Android: "androidId", "deviceId", "model", "osver"…; iOS: three flags). */
  deviceInfo(): Promise<Record<string, AnalyticsValue>>;
  onEvent(name: string, params: Record<string, AnalyticsValue>): void;
}
