import { TabPlaceholder } from '../tab_placeholder';

/** The route tab page. */
export function LinePage() {
  return <TabPlaceholder labelKey="line" />;
}
