// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { peltoStore, setupPeltoStore } from '../store/pelto_store';
import { MultipleTheme } from './theme';
import { themedAppBar, themedContainer, themedScaffold, themedSecondaryText, themedText } from './themed';

// Each test starts from a fresh store with one known theme, so a theme list assigned by one test
// does not reach the next.
beforeEach(() => {
  setupPeltoStore();
  peltoStore.multipleTheme = [
    MultipleTheme.fromMap({
      h1textColor: 0xffffffff,
      h2textColor: 0xff00ff00,
      h2containerColor: 0xff21282f,
      appBarColor: 0xff080808,
      backgroundColor: 0xff101010,
    }),
  ];
});
afterEach(cleanup);

describe('themed builders', () => {
  // The given red must lose to the theme in both builders, while size and weight pass through
  // untouched.
  it('replace only the colour of the given style', () => {
    render(
      <>
        {themedText('一', { color: 'red', fontSize: 16, fontWeight: 500 })}
        {themedSecondaryText('二', { color: 'red' })}
      </>,
    );
    const first = screen.getByText('一');
    expect(first.style.color).toBe('rgb(255, 255, 255)');
    expect(first.style.fontSize).toBe('16px');
    expect(first.style.fontWeight).toBe('500');
    expect(screen.getByText('二').style.color).toBe('rgb(0, 255, 0)');
  });

  it('redraw texts and boxes when a new theme list is assigned', () => {
    render(<>{themedContainer(themedText('三'), { borderRadius: 10, backgroundColor: 'red' }, 100)}</>);
    const text = screen.getByText('三');
    // The container draws its child directly inside its own div, so the text's parent is the box
    // under test.
    const box = text.parentElement!;
    expect(box.style.backgroundColor).toBe('rgb(33, 40, 47)');
    expect(box.style.borderRadius).toBe('10px');
    // The assignment runs inside act so that the observers' redraw is finished before the same two
    // elements are checked again.
    act(() => {
      peltoStore.multipleTheme = [
        MultipleTheme.fromMap({ h1textColor: 0xffff0000, h2containerImage: { asset: 'assets/images/panel_img.png' } }),
      ];
    });
    expect(text.style.color).toBe('rgb(255, 0, 0)');
    // With an image in the theme the box sets no fill colour at all, so the earlier one has to
    // disappear.
    expect(box.style.backgroundColor).toBe('');
    expect(box.style.backgroundImage).toContain('panel_img.png');
  });

  // A gradient can arrive under either CSS key; both must end up as backgroundImage with the theme
  // colour beneath.
  it.each([
    ['shorthand', { background: 'linear-gradient(red, blue)' }],
    ['image', { backgroundImage: 'linear-gradient(red, blue)' }],
  ])('keep a gradient given as %s over the theme fill', (_how, decoration) => {
    render(<>{themedContainer(<i>四</i>, { ...decoration, boxShadow: '0 1px 2px black' })}</>);
    const box = screen.getByText('四').parentElement!;
    expect(box.style.backgroundImage).toBe('linear-gradient(red, blue)');
    expect(box.style.backgroundColor).toBe('rgb(33, 40, 47)');
    expect(box.style.boxShadow).toBe('0 1px 2px black');
  });

  it('frame a page with the app bar title, a back button and the body on the theme colours', () => {
    render(themedScaffold(themedAppBar(themedText('标题'), <span>动作</span>), <p>正文</p>, <nav>底栏</nav>));
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('动作')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getByText('底栏')).toBeTruthy();
    // The frame carrying the page background is the direct parent of the main element that wraps
    // the body.
    const frame = screen.getByText('正文').closest('main')!.parentElement!;
    expect(frame.style.background).toBe('rgb(16, 16, 16)');
  });
});
