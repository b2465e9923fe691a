export interface AttributionConfig {
  appId: string;
  channel: string;
  abTest: boolean;
  encrypt: boolean;
  log: boolean;
}

/** The attribution analytics service. */
export interface AttributionService {
  init(config: AttributionConfig): Promise<void>;
  /** Sets up the stream by which the service reports its A/B data. */
  setupDataObserver(): void;
  event(name: string, params: Record<string, string | number | boolean>): void;
}
