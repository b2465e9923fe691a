// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { clipboardSlot } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { shareSlot } from '../../platform/share';
import { toastSlot } from '../../platform/toast';
import { FakeToast } from '../../platform/toast/fake';
import { FakeShare } from '../../platform/share/fake';
import { webViewSlot } from '../../platform/web_view';
import { FakeWebViewService } from '../../platform/web_view/fake';
import { setupPeltoStore } from '../store/pelto_store';
import { NewWeb } from './new_web';

/**
 * Rebuilt before each test, so views.views[0] is the view that the test's own render created.
 */
let views: FakeWebViewService;
let shares: FakeShare;

beforeEach(() => {
  views = new FakeWebViewService();
  webViewSlot.set(views);
  shares = new FakeShare();
  shareSlot.set(shares);
  setupPeltoStore();
});
// Unmounting also runs NewWeb's effect cleanup, which disposes the view, and keeps one test's
// buttons out of the next test's role queries.
afterEach(cleanup);

/**
 * The name matches the button's aria-label; getByRole throws if no button or more than one has it.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Lets the pending canGoBack and canGoForward promises resolve and React redraw, so the disabled
 * states read afterwards are current.
 */
const settle = () => act(async () => {});

describe('NewWeb', () => {
  it('enables back and forward as the history grows and shrinks', async () => {
    render(<NewWeb url="https://example.com/a" title="隐私政策" isShare={false} />);
    await settle();
    const view = views.views[0]!;
    expect(view.current).toBe('https://example.com/a');
    expect([button('后退').disabled, button('前进').disabled]).toEqual([true, true]);

    act(() => void view.follow('https://example.com/b'));
    await settle();
    expect([button('后退').disabled, button('前进').disabled]).toEqual([false, true]);

    fireEvent.click(button('后退'));
    await settle();
    expect(view.current).toBe('https://example.com/a');
    // The history still holds both addresses with the first one current, so only forward is
    // possible.
    expect([button('后退').disabled, button('前进').disabled]).toEqual([true, false]);

    fireEvent.click(button('前进'));
    await settle();
    expect(view.current).toBe('https://example.com/b');
    fireEvent.click(button('刷新'));
    expect(view.reloads).toBe(1);
    expect(view.current).toBe('https://example.com/b');
  });

  // The first two addresses contain "http" in their text, so a rule that searched the text instead
  // of parsing the scheme would let them through.
  it.each([
    ["javascript:alert('http')", false],
    ['intent://scan/#Intent;scheme=http;end', false],
    ['tel:10086', false],
    ['https://example.com/c?ref=x', true],
  ])('follows %s: %s', async (address, followed) => {
    render(<NewWeb url="https://example.com/a" title="t" isShare={false} />);
    await settle();
    const view = views.views[0]!;
    expect(view.follow(address)).toBe(followed);
    // A refused address adds no history entry: the count stays 1, against 2 after a followed one.
    expect(view.entries).toHaveLength(followed ? 2 : 1);
  });

  it('loads nothing when the first address is refused', async () => {
    render(<NewWeb url="javascript:alert('http')" title="t" isShare={false} />);
    await settle();
    expect(views.views[0]!.entries).toEqual([]);
  });

  it('shares the title and the first address, not the page shown now', async () => {
    render(<NewWeb url="https://example.com/a" title="用户协议" isShare />);
    await settle();
    // Moves the view to /b, so that finding /a in the shared text proves it comes from the url
    // prop.
    act(() => void views.views[0]!.follow('https://example.com/b'));
    fireEvent.click(button('分享'));
    await settle();
    expect(shares.shared).toEqual(['用户协议\nhttps://example.com/a']);
  });

  it('without a share sheet copies the title and the first address, and says so', async () => {
    // Sends the share button down the copy route, whose clipboard and toast are faked below.
    shares.available = false;
    const copied = new FakeClipboard();
    clipboardSlot.set(copied);
    const toasts = new FakeToast();
    toastSlot.set(toasts);
    render(<NewWeb url="https://example.com/a" title="用户协议" isShare />);
    await settle();
    fireEvent.click(button('分享'));
    await settle();
    expect(copied.written).toEqual(['用户协议\nhttps://example.com/a']);
    expect(toasts.shown).toEqual(['分享内容已复制，可粘贴发送给好友']);
  });

  it('has no share button without the share flag', () => {
    render(<NewWeb url="https://example.com/a" title="t" isShare={false} />);
    // queryByRole gives null for a missing button where getByRole would throw; the button depends
    // on the isShare prop alone, so nothing has to settle first.
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });
});
