import { TabPlaceholder } from '../tab_placeholder';

/** The ruler tab page. */
export function ScalePage() {
  return <TabPlaceholder labelKey="scale" />;
}
