/**
 * `buildEmptyPlaceholder(text)`: what an empty list shows, the empty-box picture and one
 * line of (already translated) text under it, centred in the space the list has.
 */
import type { ReactElement } from 'react';
import { FixedSizeText } from '../../base/utils/fixed_size_text';
import { adaptSize, Place } from '../../base/utils/screen_adapter';

export function buildEmptyPlaceholder(text: string): ReactElement {
  const side = adaptSize(Place.width, 151.67);
  return (
    <div
      data-testid="empty-placeholder"
      style={{
        flex: 1,
        minHeight: '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="assets/images/default_img2.png" alt="" style={{ width: side, height: side, display: 'block' }} />
      <FixedSizeText
        text={text}
        textAlign="center"
        style={{ marginTop: adaptSize(Place.height, 10), color: '#ffffff', fontSize: adaptSize(Place.fontSize, 13.33) }}
      />
    </div>
  );
}
