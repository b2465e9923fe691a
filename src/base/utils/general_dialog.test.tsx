// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appServiceSlot } from '../../platform/app';
import { FakeAppService } from '../../platform/app/fake';
import { appNavigator, NavigatorHost } from '../page/navigator';
import { peltoStore, setupPeltoStore } from '../store/pelto_store';
import { openGeneralDialog } from './general_dialog';
import { setScreenMetrics } from './screen_adapter';
import { MultipleTheme } from './theme';

let app: FakeAppService;

beforeEach(() => {
  app = new FakeAppService();
  appServiceSlot.set(app);
  setupPeltoStore();
  // The box's colour when a dialog names none: 0xff21282f is rgb(33, 40, 47).
  peltoStore.multipleTheme = [MultipleTheme.fromMap({ h2containerColor: 0xff21282f })];
  // At a width of 360 one design unit is one pixel, so the sizes in the tests read as they are
  // written in the dialog.
  setScreenMetrics({ width: 360, height: 640 });
  // The page under the dialog: a stack of 1 means that no dialog is open, and 2 that one is.
  appNavigator.removeAllAndPush(<p>页面</p>);
  render(<NavigatorHost />);
});
afterEach(cleanup);

/**
 * Waits 20 ms of real time inside `act`, so that promises and the renders they cause are done
 * before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
/**
 * Finds the rounded box, not the screen-sized element that centres it, and throws when no dialog
 * is open.
 */
const box = () => screen.getByRole('dialog');

describe('openGeneralDialog', () => {
  it('draws a 300-unit box with radius 10 and 16.67 side padding in the theme colour over a 0x8A000000 barrier', async () => {
    void openGeneralDialog({ title: <p>标题</p>, content: <p>内容</p>, bottom: <button>确定</button> });
    await settle();
    expect(box().style.width).toBe('300px');
    expect(box().style.borderRadius).toBe('10px');
    expect(box().style.paddingLeft).toBe('16.67px');
    expect(box().style.paddingRight).toBe('16.67px');
    expect(box().style.background).toBe('rgb(33, 40, 47)');
    // The alpha byte 0x8A is 138, and 138 / 255 is 0.541.
    expect(screen.getByTestId('route-barrier').style.background).toBe('rgba(0, 0, 0, 0.541)');
    expect([...box().firstElementChild!.children].map((c) => c.textContent)).toEqual(['标题', '内容', '确定']);
  });

  it('scales with the screen width and drops the padding without isOwnPadding', async () => {
    act(() => setScreenMetrics({ width: 411.4, height: 820 }));
    void openGeneralDialog({ content: <p>内容</p>, isOwnPadding: false, backgroundColor: 0xffffffff });
    await settle();
    // 300 × 411.4 / 360 = 342.83.
    expect(parseFloat(box().style.width)).toBeCloseTo(342.83, 1);
    expect(box().style.paddingLeft).toBe('0px');
    expect(box().style.background).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['a tap outside', true, true],
    ['a tap outside', false, false],
    ['the back key', true, true],
    ['the back key', false, false],
  ])('%s with isExternalReturn %s closes it: %s', async (how, isExternalReturn, closes) => {
    const done = vi.fn();
    // One option rules both ways out: it is passed to the route as `barrierDismissible` and
    // answers the back key through `useWillPop`.
    void openGeneralDialog({ content: <p>内容</p>, isExternalReturn }).then(done);
    await settle();
    if (how === 'the back key') await act(async () => app.pressBack());
    else fireEvent.click(screen.getByTestId('route-barrier'));
    await settle();
    expect(done).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Neither way of closing hands over a value, so the opener gets `undefined`.
    if (closes) expect(done).toHaveBeenCalledWith(undefined);
    expect(appNavigator.stack).toHaveLength(closes ? 1 : 2);
    // A back press that the dialog refuses must not leave the app either.
    expect(app.exits).toBe(0);
  });

  it('scales up over the first 250 ms of its 500 ms as its barrier fades in; closing, keeps its size 250 ms, then shrinks', async () => {
    // The browser's Web Animations, reduced to a record of what was played (each as if long ended).
    const played: { what: string; keyframes: Keyframe[]; timing: KeyframeAnimationOptions }[] = [];
    const own = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, timing) {
      // The barrier is known by its test id; whatever else is animated is recorded as content.
      const what = this.getAttribute('data-testid') === 'route-barrier' ? 'barrier' : 'content';
      played.push({ what, keyframes: keyframes as Keyframe[], timing: timing as KeyframeAnimationOptions });
      return { playState: 'finished', cancel: () => {} } as Animation;
    };
    try {
      void openGeneralDialog({ content: <p>内容</p> });
      await settle();
      act(() => appNavigator.removeRoute(appNavigator.top!));
      // Compares the whole record, so an additional animation or another order fails too. On
      // closing, the 250 ms delay and 250 ms of shrinking add up to the barrier's 500 ms, and
      // `backwards` applies the first keyframe during the delay. The closing curve is the opening
      // one run in reverse.
      expect(played).toEqual([
        {
          what: 'content',
          keyframes: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
          timing: { duration: 250, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
        },
        { what: 'barrier', keyframes: [{ opacity: '0' }, { opacity: '1' }], timing: { duration: 500 } },
        {
          what: 'content',
          keyframes: [{ transform: 'scale(1)' }, { transform: 'scale(0)' }],
          timing: { duration: 250, delay: 250, easing: 'cubic-bezier(0.8, 0, 0.6, 1)', fill: 'backwards' },
        },
        { what: 'barrier', keyframes: [{ opacity: '1' }, { opacity: '0' }], timing: { duration: 500, fill: 'backwards' } },
      ]);
    } finally {
      // Put back even when an expectation fails, so that later tests do not play into this record.
      Element.prototype.animate = own;
    }
  });

  it('answers the value a button closes it with, and runs onLoadingParameter once before showing', async () => {
    const order: string[] = [];
    const result = openGeneralDialog<string>({
      // Notes the stack's height at the moment of the call: 1 shows that the dialog is not open
      // yet.
      onLoadingParameter: () => order.push(`loading:${appNavigator.stack.length}`),
      bottom: <button onClick={() => appNavigator.removeRoute(appNavigator.top!, 'ok')}>确定</button>,
    });
    // Runs before anything is awaited, so a height of 2 shows that the route is pushed within the
    // call itself.
    order.push(`shown:${appNavigator.stack.length}`);
    await settle();
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe('ok');
    expect(order).toEqual(['loading:1', 'shown:2']);
  });
});
