import { TabPlaceholder } from '../tab_placeholder';

/** The "my" tab page. */
export function MyPage() {
  return <TabPlaceholder labelKey="my" />;
}
