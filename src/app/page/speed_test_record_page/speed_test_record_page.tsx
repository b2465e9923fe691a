/** The list of saved speed tests. */
export function SpeedTestRecordPage() {
  return <div data-testid="speed-test-record-page" />;
}
