// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { peltoStore, setupPeltoStore } from '../../base/store/pelto_store';
import { mergeLanguageTable } from '../../base/utils/language';
import { en_US, zh_CN, zh_HK } from '../../test/app_texts';
import { buildEmptyPlaceholder } from './empty_placeholder';
import { buildSummaryItem } from './summary_item';

// A row takes the language from the store and its label from the merged tables, so both must be
// ready before a test renders.
beforeEach(() => {
  setupPeltoStore();
  mergeLanguageTable('zh_CN', zh_CN);
  mergeLanguageTable('zh_HK', zh_HK);
  mergeLanguageTable('en_US', en_US);
});
afterEach(cleanup);

/**
 * The row has two child cells, so this gives the label first and the value second.
 */
const texts = () => [...screen.getByTestId('summary-item').children].map((el) => el.textContent);

describe('buildSummaryItem', () => {
  // The colon follows the language: "Lng" gains ": " with a space, the Chinese labels the
  // full-width "：" alone.
  it.each([
    ['zh_CN', true, ['经度：', '1.2km']],
    ['zh_HK', true, ['經度：', '1.2km']],
    ['en_US', true, ['Lng: ', '1.2km']],
    ['en_US', false, ['Lng', '1.2km']],
    ['zh_CN', false, ['经度', '1.2km']],
  ])('in %s with colon %s shows %j', (lang, colon, shown) => {
    peltoStore.defLang = lang;
    render(buildSummaryItem('longitude', '1.2km', colon));
    expect(texts()).toEqual(shown);
  });

  it('redraws its label when the language changes', () => {
    peltoStore.defLang = 'zh_CN';
    render(buildSummaryItem('longitude', '1.2km', true));
    // Nothing calls `render` again, so the new label can only come from the observer; `act`
    // finishes that redraw before the check.
    act(() => {
      peltoStore.defLang = 'en_US';
    });
    expect(texts()[0]).toBe('Lng: ');
  });
});

describe('buildEmptyPlaceholder', () => {
  it('shows the empty-box picture above the given text', () => {
    render(buildEmptyPlaceholder('当前暂无记录'));
    const box = screen.getByTestId('empty-placeholder');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('assets/images/default_img2.png');
    // The picture adds no text, so equality also shows that nothing else is written in the box.
    expect(box.textContent).toBe('当前暂无记录');
  });
});
