import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { DialogButtons } from './dialog_kit';
import { openPolicyPage } from '../page/policy_page';
import { peltoStore } from '../store/pelto_store';
import { FixedSizeText } from './fixed_size_text';
import { openGeneralDialog } from './general_dialog';
import { lookupText } from './language';
import { adaptSize, Place } from './screen_adapter';
import { cssColor } from './theme';
import { currentTheme } from './themed';

export const CONSENT_GREY = '#999999';

/** Ticks or unticks the consent to the user agreement and the privacy policy (in memory only). */
export function setConsent(value: boolean): void {
  const cache = peltoStore.usercache;
  cache.is_check = value;
  // The same instance again, so the checkbox redraws.
  peltoStore.usercache = cache;
}

/** The two policy links of the login texts, in the theme's login colour. */
export const PolicyLinks = observer(function PolicyLinks() {
  const t = (key: string) => lookupText(peltoStore.defLang, key);
  const accent = currentTheme().h1LoginContainerColor;
  const link: CSSProperties = { color: accent === undefined ? undefined : cssColor(accent), cursor: 'pointer' };
  return (
    <>
      <span role="link" style={link} onClick={() => openPolicyPage('agreement')}>
        {t('announcements_hint_link')}
      </span>
      {t('and')}
      <span role="link" style={link} onClick={() => openPolicyPage('privacy')}>
        {t('privacy_agreement_hint_link')}
      </span>
    </>
  );
});

const ConsentButtons = observer(function ConsentButtons({ onAgree }: { onAgree: () => void }) {
  const t = (key: string) => lookupText(peltoStore.defLang, key);
  const accent = currentTheme().h1LoginContainerColor;
  return (
    <DialogButtons
      cancelText={t('repulse')}
      actionText={t('consent')}
      actionId="consent"
      gapAbove={20}
      gapBelow={20}
      cancelLook={{ background: '#EEEEEE', color: CONSENT_GREY }}
      actionLook={{ background: accent === undefined ? 'transparent' : cssColor(accent), color: '#ffffff' }}
      onAction={(close) => {
        setConsent(true);
        onAgree();
        close();
      }}
    />
  );
});

/**
 * Asks for the consent a login needs. "同意" ticks the consent (not saved), runs `continuation` and
 * closes; "拒绝", a tap outside and the back key only close.
 */
export function showConsentDialog(continuation: () => void): void {
  const t = (key: string) => lookupText(peltoStore.defLang, key);
  const content = (
    <FixedSizeText
      style={{ color: CONSENT_GREY, fontSize: adaptSize(Place.fontSize, 14), lineHeight: 1.6, paddingTop: adaptSize(Place.top, 24) }}
      span={
        <>
          {t('login_hint')}
          <PolicyLinks />
          {t('login_hint1')}
        </>
      }
    />
  );
  void openGeneralDialog({ content, bottom: <ConsentButtons onAgree={continuation} />, isExternalReturn: true });
}
