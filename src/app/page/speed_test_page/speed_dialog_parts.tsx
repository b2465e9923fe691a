/** The title and the two buttons of the speed-test screens' dialogs. */
import { appNavigator } from '../../../base/page/navigator';
import { peltoStore } from '../../../base/store/pelto_store';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { lookupText } from '../../../base/utils/language';
import { FONT_FAMILY, SPEED_COLORS } from './speed_style';
import { font, w } from '../../../base/utils/screen_adapter';

/**
 * Looks the language up at each call, so a dialog rendered after a language change shows the new
 * one.
 */
const text = (key: string) => lookupText(peltoStore.defLang, key);

/** The dialog's icon and bold title text. */
export function DialogTitle({ icon = 'assets/images/setting_icon_modal.png', textKey }: { icon?: string; textKey: string }) {
  // Callers pass a language key, not finished text. The icon is decoration beside that text, hence
  // its empty alt.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), padding: `${w(18)}px 0 ${w(12)}px` }}>
      <img src={icon} alt="" style={{ width: w(22), height: w(22) }} />
      <FixedSizeText text={text(textKey)} style={{ color: SPEED_COLORS.white, fontSize: font(17), fontWeight: 600 }} />
    </div>
  );
}

/** "cancel" closes the dialog; the light button `confirmKey` runs `onConfirm`. `gapAbove` in design units. */
export function DialogButtons({ confirmKey, onConfirm, gapAbove = 14 }: { confirmKey: string; onConfirm: () => void; gapAbove?: number }) {
  // The shape both buttons share; each spreads it first and then adds its own colours. A radius of
  // half the height gives fully round ends.
  const button = { flex: 1, height: w(40), borderRadius: w(20), border: 'none', fontSize: font(15), fontFamily: FONT_FAMILY } as const;
  // Cancel pops the navigator itself and tells the caller nothing. Confirm only runs onConfirm, so
  // a dialog that should close after confirming has to be closed by that callback.
  return (
    <div style={{ display: 'flex', gap: w(12), padding: `${w(gapAbove)}px 0 ${w(18)}px` }}>
      <button
        type="button"
        onClick={() => appNavigator.pop()}
        style={{ ...button, background: SPEED_COLORS.dialogButton, color: SPEED_COLORS.grey }}
      >
        {text('cancel')}
      </button>
      <button type="button" onClick={onConfirm} style={{ ...button, background: SPEED_COLORS.white, color: '#111418' }}>
        {text(confirmKey)}
      </button>
    </div>
  );
}
