// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { analyticsSlot } from '../../../platform/analytics';
import { appServiceSlot } from '../../../platform/app';
import { FakeAppService } from '../../../platform/app/fake';
import { FakeAnalytics } from '../../../platform/analytics/fake';
import { attributionSlot } from '../../../platform/attribution';
import { FakeAttribution } from '../../../platform/attribution/fake';
import type { CallLog } from '../../../platform/call_log';
import { appNavigator, NavigatorHost } from '../../../base/page/navigator';
import { setScreenMetrics } from '../../../base/utils/screen_adapter';
import { tellanStore } from '../../store/tellan_store';
import { lineRecord, setUpRouteLists } from '../../../test/route_lists_fixture';
import { openLineListPage } from './line_list_page';

/**
 * Both fakes write into this one list, so the order of calls across the two services can be
 * checked.
 */
let log: CallLog;

// The log is renewed before the fakes are made because they are handed that very array. The slots
// are filled and the metrics set before the host renders.
beforeEach(() => {
  setUpRouteLists();
  log = [];
  analyticsSlot.set(new FakeAnalytics(log));
  attributionSlot.set(new FakeAttribution(log));
  appServiceSlot.set(new FakeAppService());
  setScreenMetrics({ width: 360, height: 640 });
  appNavigator.removeAllAndPush(<p>home</p>);
  render(<NavigatorHost />);
});
afterEach(cleanup);

describe('LineListPage', () => {
  it('reports "line_list" to both analytics services on every build, not once per opening', async () => {
    // The promise is not awaited, since it settles only when the page has closed.
    await act(async () => void openLineListPage(false));
    expect(screen.getByText('当前还没有线路，快去添加吧')).toBeTruthy();
    // Keeps the calls whose first argument is the page's name and shows which service got them.
    const reports = () => log.filter((c) => c.args[0] === 'line_list').map((c) => `${c.service}.${c.call}`);
    expect(reports()).toEqual(['attribution.event', 'analytics.onEvent']);
    act(() => {
      // Changing the store redraws the open page without opening it again. The vanished empty text
      // proves the redraw, and the second pair of reports brings the count from 2 to 4.
      tellanStore.lines = [lineRecord(1, 2)];
    });
    expect(screen.queryByText('当前还没有线路，快去添加吧')).toBeNull();
    expect(reports()).toHaveLength(4);
  });
});
