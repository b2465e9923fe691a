/*
 * Renders the arrival message from the name it is given and the current language's word for
 * "arrived"; as an observer it redraws when that language changes. It keeps no state and has no
 * timer or close action, so showing and removing it is up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { peltoStore } from '../../../base/store/pelto_store';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { lookupText } from '../../../base/utils/language';
import { font, w } from '../../../base/utils/screen_adapter';

/** The centred notice of an arrival: a red pin and "Arrived: name" in a white box. */
export const ArrivalNotice = observer(function ArrivalNotice({ name }: { name: string }) {
  // With border-box the 80vw limit includes the padding. A long name wraps to two lines and then
  // ends in an ellipsis, while flex none keeps the pin at full size.
  return (
    <div
      data-testid="arrival-notice"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        maxWidth: '80vw',
        boxSizing: 'border-box',
        padding: `${w(15)}px ${w(12)}px`,
        borderRadius: w(25),
        background: '#FFFFFF',
      }}
    >
      <svg viewBox="0 0 24 24" width={w(18)} height={w(18)} style={{ flex: 'none' }} aria-hidden="true">
        <path d="M12 22 C7 16 4.5 12.5 4.5 9.5 A7.5 7.5 0 0 1 19.5 9.5 C19.5 12.5 17 16 12 22 Z" fill="#F23B2F" />
        <circle cx="12" cy="9.5" r="2.8" fill="#FFFFFF" />
      </svg>
      <FixedSizeText
        text={`${lookupText(peltoStore.defLang, 'arrived')}: ${name}`}
        maxLines={2}
        overflow="ellipsis"
        style={{ color: '#333333', fontSize: font(14) }}
      />
    </div>
  );
});
