/*
 * Checks which links the browser launcher accepts. The mqqapi and javascript links parse but have
 * unlisted schemes; the last two make the URL constructor throw, which counts as false.
 */
import { describe, expect, it } from 'vitest';
import { browserCanOpen } from './web';

describe('browserCanOpen', () => {
  it.each([
    ['https://work.weixin.qq.com/kfid/x', true],
    ['http://example.com', true],
    ['mailto:a@b.c?subject=%E5%8F%8D', true],
    ['mqqapi://card/show_pslcard?src_type=internal&version=1&uin=1', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['not a link', false],
  ])('%s → %s', (url, expected) => {
    expect(browserCanOpen(url)).toBe(expected);
  });
});
