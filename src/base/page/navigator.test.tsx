// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { appServiceSlot } from '../../platform/app';
import { FakeAppService } from '../../platform/app/fake';
import { systemUiSlot } from '../../platform/system_ui';
import { FakeSystemUi } from '../../platform/system_ui/fake';
import { appNavigator, NavigatorHost, useWillPop } from './navigator';

/**
 * Stands in for the platform's app service: it fires back presses and counts exits.
 */
let app: FakeAppService;

beforeEach(() => {
  app = new FakeAppService();
  appServiceSlot.set(app);
  systemUiSlot.set(new FakeSystemUi());
  // The navigator is one module-wide object, so its stack survives from test to test. This brings
  // it back to a single home route, without a transition.
  appNavigator.removeAllAndPush(<p>首页</p>, { name: 'home' });
});
// Unmounts the host, so its back-key listener does not stay on into the next test.
afterEach(cleanup);

/**
 * Lets pending effects and already settled promises run inside `act`, for instance the effect that
 * registers a back-key guard.
 */
const flush = () => act(async () => {});

describe('appNavigator', () => {
  it('answers a push with the result its close gives, and removes the page', async () => {
    render(<NavigatorHost />);
    // With no transition the close removes the route at once, so the page can be checked as gone
    // without waiting.
    const result = appNavigator.push<string>(<p>详情</p>, { transition: 'none' });
    await flush();
    expect(screen.getByText('详情')).toBeTruthy();
    act(() => appNavigator.removeRoute(appNavigator.top!, 'saved'));
    await expect(result).resolves.toBe('saved');
    expect(screen.queryByText('详情')).toBeNull();
    expect(appNavigator.stack).toHaveLength(1);
  });

  // No host is rendered: the stack and its answers work without anything drawn.
  it('replace and removeAllAndPush answer the replaced routes with no value', async () => {
    const first = appNavigator.push(<p>一</p>);
    const second = appNavigator.replace(<p>二</p>);
    await expect(first).resolves.toBeUndefined();
    // Home and the replacement: the new route takes the old one's place and does not go on top of
    // it.
    expect(appNavigator.stack).toHaveLength(2);
    appNavigator.removeAllAndPush(<p>三</p>);
    await expect(second).resolves.toBeUndefined();
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('routes the back key: a guard that says no keeps the route, otherwise it pops, and the last route exits', async () => {
    // A plain variable that the guard reads at each press, so changing it needs no new render.
    let allow = false;
    function Guarded() {
      useWillPop(() => allow);
      return <p>守卫</p>;
    }
    render(<NavigatorHost />);
    const done = appNavigator.push(<Guarded />, { transition: 'none' });
    // The guard is registered in an effect; a press before that effect has run would find no
    // handler and close the route.
    await flush();
    app.pressBack();
    // Back handling awaits each guard, so its outcome is visible only after pending promises have
    // run.
    await flush();
    expect(screen.getByText('守卫')).toBeTruthy();
    allow = true;
    app.pressBack();
    await flush();
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByText('守卫')).toBeNull();
    expect(app.exits).toBe(0);
    // Only home is left now, so the same key leaves the app where it popped a route before.
    app.pressBack();
    await flush();
    expect(app.exits).toBe(1);
  });

  it.each([
    ['without a transition', { transition: 'none' as const }],
    ['sliding in (here, without Web Animations, at once in place)', {}],
  ])('hides the pages below a page that has entered %s, keeping them mounted, and shows them again when it leaves', async (_, options) => {
    // The second row's empty options mean the default page slide of 300 ms, so covering starts
    // only when that time has passed.
    render(<NavigatorHost />);
    appNavigator.push(<p>上层</p>, options);
    const below = screen.getByText('首页').closest('[data-route]') as HTMLElement;
    // The page below is hidden once the new one has entered, a moment after the push on a busy machine too.
    await waitFor(() => expect(below.style.visibility).toBe('hidden'));
    // The parent is the layer's content holder. It must rest in place, not at the off-screen start
    // of `translateX(100%)`.
    expect(screen.getByText('上层').parentElement!.style.transform).not.toContain('100%');
    act(() => appNavigator.removeRoute(appNavigator.top!));
    // No wait is needed even for the sliding page: a route that is closing stops covering the ones
    // below immediately.
    expect(below.style.visibility).toBe('');
    expect(screen.getByText('首页')).toBe(below.firstElementChild?.firstElementChild);
  });

  it('keeps a closing dialog on screen until its transition ends but answers at once', async () => {
    render(<NavigatorHost />);
    const done = appNavigator.push(<p>对话框</p>, { kind: 'dialog', transition: 'scale', transitionMs: 500 });
    await flush();
    act(() => appNavigator.removeRoute(appNavigator.top!, 1));
    // The answer is given when the close begins, 500 ms before the dialog leaves the screen.
    await expect(done).resolves.toBe(1);
    expect(screen.getByText('对话框')).toBeTruthy();
    // `stack` leaves out closing routes, so only home counts although the dialog is still drawn.
    expect(appNavigator.stack).toHaveLength(1);
    // Slightly longer than the 500 ms after which the layer's timer drops the route.
    await act(() => new Promise((r) => setTimeout(r, 550)));
    expect(screen.queryByText('对话框')).toBeNull();
  });

  describe('a close names its route', () => {
    const names = () => appNavigator.stack.map((route) => route.options.name);
    it.each([
      ['the top route', 'c', ['home', 'a', 'b']],
      ['a route below the top', 'b', ['home', 'a', 'c']],
      ['the bottom route', 'home', ['a', 'b', 'c']],
    ])('closing %s removes that route only', async (_, name, left) => {
      const opened = ['a', 'b', 'c'].map((n) => appNavigator.open(<p>{n}</p>, { name: n, transition: 'none' }));
      const target = appNavigator.stack.find((route) => route.options.name === name)!;
      appNavigator.removeRoute(target, 'closed');
      expect(names()).toEqual(left);
      const others = opened.filter((o) => o.route !== target);
      // A promise still pending loses the race to the resolved one, so 'open' means the route has
      // not been answered.
      const answers = await Promise.all(others.map((o) => Promise.race([o.done, Promise.resolve('open')])));
      expect(answers).toEqual(others.map(() => 'open'));
    });

    it.each([
      ['already gone', { transition: 'none' as const }],
      ['still playing its closing transition', { kind: 'dialog' as const, transition: 'scale' as const, transitionMs: 500 }],
    ])('closing a route that is %s changes nothing', async (_, options) => {
      // Without a host no timer ends the transition, so in the second row the old route stays in
      // its closing state throughout the test.
      const { route, done } = appNavigator.open(<p>旧</p>, { name: 'old', ...options });
      appNavigator.removeRoute(route, 'first');
      const above = appNavigator.push(<p>新</p>, { name: 'new', transition: 'none' });
      const before = appNavigator.getSnapshot();
      appNavigator.removeRoute(route, 'second');
      // Each change to the navigator builds a new snapshot array, so the same reference proves
      // that the second close did nothing and told no listener.
      expect(appNavigator.getSnapshot()).toBe(before);
      expect(names()).toEqual(['home', 'new']);
      // The first result stands; the later 'second' never reaches the opener.
      await expect(done).resolves.toBe('first');
      // The route opened above is still unanswered, so the late close did not fall through to the
      // new top.
      await expect(Promise.race([above, Promise.resolve('open')])).resolves.toBe('open');
    });
  });
});
