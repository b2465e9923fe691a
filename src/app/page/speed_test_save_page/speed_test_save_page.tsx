import type { SpeedRecord } from '../../database/speed_record';

/** The result page of a finished speed test. */
export function SpeedTestSavePage({ record }: { record: SpeedRecord }) {
  return <div data-testid="speed-test-save-page">{record.timeCost}</div>;
}
