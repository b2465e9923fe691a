import type { AnalyticsService, AnalyticsValue } from './definitions';

/**
 * The browser has no analytics service: nothing is recorded before or after
 * consent and nothing is sent anywhere. It reports no device identifiers.
 */
export class NoAnalytics implements AnalyticsService {
  async preInit(): Promise<boolean> {
    return false;
  }

  async init(): Promise<void> {}

  async deviceInfo(): Promise<Record<string, AnalyticsValue>> {
    return {};
  }

  onEvent(): void {}
}
