/*
 * Gives the program its crash-report service through a slot, whose factory supplies NoCrashReport,
 * which drops every report.
 */
import { serviceSlot } from '../service_slot';
import type { CrashReportService } from './definitions';
import { NoCrashReport } from './web';

export type { CrashReportService } from './definitions';

export const crashReportSlot = serviceSlot<CrashReportService>(() => new NoCrashReport());

export function crashReport(): CrashReportService {
  return crashReportSlot.get();
}
