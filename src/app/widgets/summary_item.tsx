/**
 * `buildSummaryItem(key, value, colon?)`: one label-and-value row of a record summary,
 * a dark box 50 units high; the label (the text of `key`, followed by "：" in Chinese or
 * ": " in English when `colon` is true) in grey in an 80-unit cell, the value in white.
 * Both shrink to stay on one line. Redraws when the language changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { peltoStore } from '../../base/store/pelto_store';
import { lookupText } from '../../base/utils/language';
import { adaptSize, Place } from '../../base/utils/screen_adapter';
import { FitText } from '../../base/utils/fit_text';
import { cssColor } from '../../base/utils/theme';
import { labelColon } from '../utils/label_colon';

const SummaryItem = observer(function SummaryItem({ textKey, value, colon }: { textKey: string; value: string; colon: boolean }) {
  const lang = peltoStore.defLang;
  const label = lookupText(lang, textKey) + (colon ? labelColon(lang) : '');
  const font = adaptSize(Place.fontSize, 16);
  return (
    <div
      data-testid="summary-item"
      style={{
        boxSizing: 'border-box',
        height: adaptSize(Place.height, 50),
        margin: `${adaptSize(Place.top, 13.33)}px ${adaptSize(Place.right, 13.33)}px 0 ${adaptSize(Place.left, 13.33)}px`,
        padding: `0 ${adaptSize(Place.right, 16.67)}px 0 ${adaptSize(Place.left, 16.67)}px`,
        borderRadius: adaptSize(Place.DEFAULT, 6.67),
        background: cssColor(0xff1c1c1e),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 'none', width: adaptSize(Place.width, 80), marginRight: adaptSize(Place.width, 4), color: cssColor(0xff999999) }}>
        <FitText text={label} fontSize={font} textAlign="start" />
      </div>
      <div style={{ flex: 1, minWidth: 0, color: '#ffffff' }}>
        <FitText text={value} fontSize={font} textAlign="start" />
      </div>
    </div>
  );
});

export function buildSummaryItem(key: string, value: string, colon = false): ReactElement {
  return <SummaryItem textKey={key} value={value} colon={colon} />;
}
