// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appServiceSlot } from '../platform/app';
import { FakeAppService } from '../platform/app/fake';
import { motionSensorsSlot } from '../platform/motion_sensors';
import { FakeMotionSensors } from '../platform/motion_sensors/fake';
import { toastSlot } from '../platform/toast';
import { FakeToast } from '../platform/toast/fake';
import { peltoStore, setupPeltoStore } from '../base/store/pelto_store';
import { mergeLanguageTable } from '../base/utils/language';
import { setScreenMetrics } from '../base/utils/screen_adapter';
import { en_US, zh_CN, zh_HK } from '../test/app_texts';
import { MyTabBarPage } from './my_tabbar_page';
import { MyTabBarPageState } from './my_tabbar_page_state';

vi.mock('./page/compass_page/compass_page', () => ({ CompassPage: () => <p>罗盘页</p> }));
vi.mock('./page/line_page/line_page', () => ({ LinePage: () => <p>线路页</p> }));
vi.mock('./page/speed_test_page/speed_test_page', () => ({ SpeedTestPage: () => <p>测速页</p> }));
vi.mock('./page/scale_page/scale_page', () => ({ ScalePage: () => <p>比例尺页</p> }));
vi.mock('./page/my_page/my_page', () => ({ MyPage: () => <p>我的页</p> }));

let app: FakeAppService;

// The texts are merged before the base store is set up and before anything renders. The new fakes
// and the new store keep one test's language change or resume listeners from reaching the next.
beforeEach(() => {
  mergeLanguageTable('zh_CN', zh_CN);
  mergeLanguageTable('zh_HK', zh_HK);
  mergeLanguageTable('en_US', en_US);
  app = new FakeAppService();
  appServiceSlot.set(app);
  motionSensorsSlot.set(new FakeMotionSensors());
  toastSlot.set(new FakeToast());
  setupPeltoStore();
  setScreenMetrics({ width: 360, height: 640 });
});
// Unmounts the page; otherwise `getAllByRole` would also find the tabs of the test before.
afterEach(cleanup);

const labels = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('MyTabBarPage', () => {
  it('labels the five tabs in the current language and follows a change of language', () => {
    render(<MyTabBarPage />);
    expect(labels()).toEqual(['指南针', '线路', '测速', '比例尺', '我的']);
    // The store is changed inside `act`, so the render it causes is done before the labels are
    // read again.
    act(() => {
      peltoStore.defLang = 'en_US';
    });
    expect(labels()).toEqual(['Compass', 'Line', 'SpeedTest', 'Scale', 'My']);
    act(() => {
      peltoStore.defLang = 'zh_HK';
    });
    expect(labels()).toEqual(['指南針', '綫路', '測速', '比例尺', '我的']);
  });

  it('shows the compass page first, with 22-unit icons and the label colours', () => {
    render(<MyTabBarPage />);
    expect(screen.getByText('罗盘页')).toBeTruthy();
    const first = screen.getAllByRole('tab')[0]!;
    const icon = first.querySelector('img')!;
    expect(icon.getAttribute('src')).toBe('assets/images/compass_btn_sel.png');
    // The screen set in `beforeEach` is as wide as the 360-unit design, so the scale is 1 and 22
    // units give 22px.
    expect(icon.style.width).toBe('22px');
    expect((first.querySelector('span') as HTMLElement).style.color).toBe('rgb(0, 255, 244)');
    expect((screen.getAllByRole('tab')[1]!.querySelector('span') as HTMLElement).style.color).toBe('rgb(188, 204, 216)');
    expect(screen.getAllByRole('tab')[1]!.querySelector('img')!.getAttribute('src')).toBe('assets/images/line_btn.png');
  });

  it('drives one page state: initState on mount, tab changes, resume, dispose on unmount', () => {
    const calls: string[] = [];
    // The page makes its own state object, so the spies sit on the prototype, where that object
    // finds its methods. Their replacements only note the call, in order.
    vi.spyOn(MyTabBarPageState.prototype, 'initState').mockImplementation(() => void calls.push('init'));
    vi.spyOn(MyTabBarPageState.prototype, 'onTabPageChanged').mockImplementation((i: number) => void calls.push(`tab:${i}`));
    vi.spyOn(MyTabBarPageState.prototype, 'onResume').mockImplementation(() => void calls.push('resume'));
    vi.spyOn(MyTabBarPageState.prototype, 'dispose').mockImplementation(() => void calls.push('dispose'));
    const { unmount } = render(<MyTabBarPage />);
    // Tab indexes count from 0: this is the fourth label, hence `tab:3`, and the next click is on
    // the third, hence `tab:2`.
    fireEvent.click(screen.getByRole('tab', { name: '比例尺' }));
    fireEvent.click(screen.getByRole('tab', { name: '测速' }));
    act(() => app.resume());
    unmount();
    // A second resume after the unmount must add nothing to the list, which shows that the page
    // has stopped listening.
    act(() => app.resume());
    expect(calls).toEqual(['init', 'tab:3', 'tab:2', 'resume', 'dispose']);
  });
});
