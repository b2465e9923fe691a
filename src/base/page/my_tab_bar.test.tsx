// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { autorun } from 'mobx';
import { useState } from 'react';
import { appServiceSlot } from '../../platform/app';
import { FakeAppService } from '../../platform/app/fake';
import { toastSlot } from '../../platform/toast';
import { FakeToast } from '../../platform/toast/fake';
import { systemUiSlot } from '../../platform/system_ui';
import { FakeSystemUi } from '../../platform/system_ui/fake';
import { peltoStore, setupPeltoStore } from '../store/pelto_store';
import { EXIT_TOAST, MyTabBar, myTabBarpageController, onWillPop, resetBackPress } from './my_tab_bar';
import { appNavigator, NavigatorHost } from './navigator';

let app: FakeAppService;
let toasts: FakeToast;

/**
 * A page with local state in its label: a remount would show as the count falling back to 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name}:${count}`}</button>;
}

const labels = ['指南针', '线路', '测速', '比例尺', '我的'];
const shell = (
  <MyTabBar
    pages={labels.map((l) => (
      <Counter key={l} name={l} />
    ))}
    labels={labels}
    selectedLabelStyle={{ color: '#00FFF4', fontSize: 12 }}
    unselectedLabelStyle={{ color: '#BCCCD8', fontSize: 12 }}
    selectedIcons={labels.map((_, i) => `sel${i}.png`)}
    unselectedIcons={labels.map((_, i) => `off${i}.png`)}
    selectedIconSize={{ width: 22, height: 22 }}
    unselectedIconSize={{ width: 22, height: 22 }}
  />
);

const track = () => screen.getByTestId('tab-page-track');
const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Takes the first page not marked hidden. During a slide both ends are shown, so going from 0 to 1
 * it still answers 0 until the track's transitionEnd has been fired.
 */
const shownPage = () => Number(document.querySelector('[data-tab-page]:not([aria-hidden])')?.getAttribute('data-tab-page'));

beforeEach(() => {
  app = new FakeAppService();
  appServiceSlot.set(app);
  systemUiSlot.set(new FakeSystemUi('android'));
  toasts = new FakeToast();
  toastSlot.set(toasts);
  setupPeltoStore();
  // The time of the last back press is module state, so a press in one test could otherwise make
  // the next test's first press exit.
  resetBackPress();
});
afterEach(() => {
  cleanup();
  // The back-key tests install fake timers; the other tests need the real clock again.
  vi.useRealTimers();
});

describe('MyTabBar', () => {
  it('shows the labels and the selected icon, and slides 200 ms to a neighbour but jumps to any other tab', () => {
    render(shell);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(labels);
    expect(tab('指南针').getAttribute('aria-selected')).toBe('true');
    expect((tab('指南针').querySelector('img') as HTMLImageElement).getAttribute('src')).toBe('sel0.png');

    fireEvent.click(tab('线路'));
    expect(peltoStore.currentIndex).toBe(1);
    expect(track().style.transition).toBe('transform 200ms ease');
    // The track is five pages wide and the percentage refers to the track itself, so one page is
    // 20%.
    expect(track().style.transform).toBe('translateX(-20%)');
    expect((tab('指南针').querySelector('img') as HTMLImageElement).getAttribute('src')).toBe('off0.png');
    // jsdom plays no CSS transitions, so the end of the slide is fired by hand.
    fireEvent.transitionEnd(track());
    expect(shownPage()).toBe(1);

    // From 1 to 4 is not a neighbour, so the controller jumps with 0 ms and no transitionEnd is
    // needed.
    fireEvent.click(tab('我的'));
    expect(peltoStore.currentIndex).toBe(4);
    expect(track().style.transition).toBe('none');
    expect(track().style.transform).toBe('translateX(-80%)');
    expect(shownPage()).toBe(4);
  });

  it('keeps sliding when a transition inside a page ends first', () => {
    render(shell);
    fireEvent.click(tab('线路'));
    // This event bubbles from a button up to the track's handler, which must ignore it because its
    // target is not the track.
    fireEvent.transitionEnd(screen.getByText('线路:0'));
    expect(track().style.transition).toBe('transform 200ms ease');
    expect(document.querySelector('[data-tab-page="0"]')?.getAttribute('aria-hidden')).toBeNull();
    fireEvent.transitionEnd(track());
    expect(track().style.transition).toBe('none');
    expect(shownPage()).toBe(1);
  });

  it('builds each page when it is first shown, not before', () => {
    render(shell);
    expect(screen.queryByText('线路:0')).toBeNull();
    expect(screen.queryByText('我的:0')).toBeNull();
    fireEvent.click(tab('我的'));
    expect(screen.getByText('我的:0')).toBeTruthy();
    expect(screen.queryByText('线路:0')).toBeNull();
  });

  it('keeps each page mounted, so its state survives a round trip', () => {
    render(shell);
    fireEvent.click(screen.getByText('指南针:0'));
    fireEvent.click(tab('比例尺'));
    fireEvent.click(screen.getByText('比例尺:0'));
    fireEvent.click(tab('指南针'));
    expect(screen.getByText('指南针:1')).toBeTruthy();
    expect(screen.getByText('比例尺:1')).toBeTruthy();
    expect(shownPage()).toBe(0);
  });

  it('opens on the stored tab and tells controller listeners about page changes', () => {
    // Set before rendering, because the shell reads the stored index once, when it creates its
    // controller.
    peltoStore.currentIndex = 2;
    render(shell);
    expect(shownPage()).toBe(2);
    const seen: number[] = [];
    myTabBarpageController!.addListener((p) => seen.push(p));
    fireEvent.click(tab('比例尺'));
    // The second tap on the same tab changes no page, so listeners stay silent and `seen` gets 3
    // only once.
    fireEvent.click(tab('比例尺'));
    fireEvent.click(tab('指南针'));
    expect(seen).toEqual([3, 0]);
  });

  it('notifies observers of the selected tab also when the selected tab is tapped again', () => {
    render(shell);
    let runs = 0;
    // An autorun runs once when created; the second run must come from the tap writing 0 over 0, a
    // write that a default MobX observable would not report.
    const stop = autorun(() => {
      void peltoStore.currentIndex;
      runs += 1;
    });
    fireEvent.click(tab('指南针'));
    stop();
    expect(runs).toBe(2);
    expect(shownPage()).toBe(0);
  });

  it('a listener that sends the shell back keeps the tab it sends it to selected', () => {
    peltoStore.currentIndex = 1;
    render(shell);
    const controller = myTabBarpageController!;
    // Runs after the shell's own listener. For a tap on 0 the store is set to 0, then this nested
    // jump sets it back to 1; the jump's own call with 1 ends the recursion.
    controller.addListener((p) => {
      if (p !== 1) controller.jumpToPage(1);
    });
    // Seen from tab 1, the first label is a neighbour and takes the animated path, while the
    // second is two away and takes the jump.
    for (const label of ['指南针', '比例尺']) {
      fireEvent.click(tab(label));
      expect(shownPage()).toBe(1);
      expect(tab('线路').getAttribute('aria-selected')).toBe('true');
    }
  });

  it('disposes the controller with the shell', () => {
    const { unmount } = render(shell);
    // Kept before unmounting, since the exported variable is cleared together with the shell.
    const controller = myTabBarpageController!;
    unmount();
    expect(myTabBarpageController).toBeUndefined();
    expect(() => controller.jumpToPage(1)).toThrow();
  });
});

describe('back key on the home shell', () => {
  // The window includes its end: 3000 ms still exits, while 3001 ms counts as a new first press
  // and shows a second toast.
  it.each([
    [3000, 1, 1],
    [3001, 0, 2],
  ])('a second press %i ms after the first: %i exits, %i toasts', (gap, exits, toastCount) => {
    vi.useFakeTimers({ now: 1_000_000 });
    expect(onWillPop()).toBe(false);
    expect(toasts.shown).toEqual([EXIT_TOAST]);
    vi.advanceTimersByTime(gap);
    expect(onWillPop()).toBe(exits === 1);
    expect(app.exits).toBe(exits);
    expect(toasts.shown).toHaveLength(toastCount);
  });

  it('takes a press that did not exit as the new reference', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    onWillPop();
    vi.advanceTimersByTime(3001);
    onWillPop();
    // This press comes 5999 ms after the first but 2999 ms after the second, so it exits only if
    // the second press replaced the reference.
    vi.advanceTimersByTime(2999);
    expect(onWillPop()).toBe(true);
    expect(app.exits).toBe(1);
  });

  it('is what the system back key asks while the shell is the page shown', async () => {
    // Pushed as a route because useWillPop registers its handler on the surrounding route;
    // rendered alone, the shell would have none.
    appNavigator.removeAllAndPush(shell);
    render(<NavigatorHost />);
    // handleBack awaits each guard, so the press needs an async act to run to its end.
    await act(async () => app.pressBack());
    expect(toasts.shown).toEqual([EXIT_TOAST]);
    expect(app.exits).toBe(0);
    await act(async () => app.pressBack());
    // onWillPop calls exitApp and answers true, after which handleBack calls it as well for the
    // last route; hence no exact count.
    expect(app.exits).toBeGreaterThan(0);
  });
});
