import { TabPlaceholder } from '../tab_placeholder';

/** The speed-test tab page. */
export function SpeedTestPage() {
  return <TabPlaceholder labelKey="speed_test" />;
}
