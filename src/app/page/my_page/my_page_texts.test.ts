/*
 * Checks the two text functions with tables of inputs and expected results; no store or fake is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { deletionConfirmText, shownNickname } from './my_page_texts';

describe('shownNickname', () => {
  // The family emoji plus 12 letters makes 13 characters, so the cut keeps the emoji and ten
  // letters.
  it.each([
    ['empty', '', ''],
    ['12 characters whole', '一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['13 characters cut to 11', 'abcdefghijklm', 'abcdefghijk'],
    ['an emoji counts as one character', 'abcdefghijk😀', 'abcdefghijk😀'],
    ['an emoji at the cut is kept whole or dropped whole', 'abcdefghij😀😀x', 'abcdefghij😀'],
    ['a joined family emoji is one character', '👨‍👩‍👧abcdefghijkl', '👨‍👩‍👧abcdefghij'],
  ])('%s', (_name, name, shown) => {
    expect(shownNickname(name)).toBe(shown);
  });
});

describe('deletionConfirmText', () => {
  // "disagree" shows that the replacement also works inside longer words.
  it.each([
    ['', '我注销账号'],
    ['同意', '我同意注销账号'],
    ['AGREE', '我同意注销账号'],
    ['Agree', '我同意注销账号'],
    ['agree agree', '我同意 同意注销账号'],
    ['disagree', '我dis同意注销账号'],
  ])('%j → %s', (typed, sent) => {
    expect(deletionConfirmText(typed)).toBe(sent);
  });
});
