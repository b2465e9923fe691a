/*
 * Gives the program its analytics service through a slot, whose factory supplies NoAnalytics,
 * which records and sends nothing.
 */
import { serviceSlot } from '../service_slot';
import type { AnalyticsService } from './definitions';
import { NoAnalytics } from './web';

export type { AnalyticsService, AnalyticsValue } from './definitions';

export const analyticsSlot = serviceSlot<AnalyticsService>(() => new NoAnalytics());

export function analytics(): AnalyticsService {
  return analyticsSlot.get();
}
