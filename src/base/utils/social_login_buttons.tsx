/*
 * Renders the WeChat and QQ login buttons under a shared heading. Which buttons appear depends on
 * the registered app ids, read at render time; sizes come from `adaptSize`, and taps go straight
 * to the two login handlers, which deal with consent and repeated taps themselves.
 */
import { observer } from 'mobx-react-lite';
import { peltoStore } from '../store/pelto_store';
import { CONSENT_GREY } from './consent_dialog';
import { FixedSizeText } from './fixed_size_text';
import { lookupText } from './language';
import { onQqTap } from './qq_login';
import { adaptSize, Place } from './screen_adapter';
import { QqId, WxId } from './social_sdk_init';
import { onWeChatTap } from './wx_util';

function SocialButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  // Used for both sides, so the icon stays square: on a 320 x 568 screen it is 35.56 each way,
  // while the height factor would make it 43.75 tall.
  const size = adaptSize(Place.width, 40);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 0,
        padding: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: adaptSize(Place.height, 6),
        color: '#ffffff',
        fontSize: adaptSize(Place.fontSize, 12),
      }}
    >
      <img src={icon} alt="" style={{ width: size, height: size }} />
      {label}
    </button>
  );
}

/** "Other ways in": the WeChat and QQ buttons of the registered ids, at the two ends or one centred. */
export const SocialLoginButtons = observer(function SocialLoginButtons() {
  const t = (key: string) => lookupText(peltoStore.defLang, key);
  // The ids are not observable, so a change shows only at the next render.
  const wx = WxId !== '';
  const qq = QqId !== '';
  if (!wx && !qq) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptSize(Place.height, 12) }}>
      <FixedSizeText text={t('else')} textAlign="center" style={{ color: CONSENT_GREY, fontSize: adaptSize(Place.fontSize, 12) }} />
      <div
        data-testid="social-logins"
        style={{ display: 'flex', justifyContent: wx && qq ? 'space-between' : 'center', padding: `0 ${adaptSize(Place.width, 30)}px` }}
      >
        {wx && <SocialButton icon="lib/images/wx_icon_login.png" label={t('wxlogin')} onTap={onWeChatTap} />}
        {qq && <SocialButton icon="lib/images/qq_icon_login.png" label={t('qqlogin')} onTap={onQqTap} />}
      </div>
    </div>
  );
});
