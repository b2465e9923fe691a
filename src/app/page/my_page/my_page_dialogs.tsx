import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { appNavigator } from '../../../base/page/navigator';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { openGeneralDialog } from '../../../base/utils/general_dialog';
import { adaptSize, Place } from '../../../base/utils/screen_adapter';
import { tellanStore } from '../../store/tellan_store';
import { LANGUAGES, type MyPageState } from './my_page_state';
import { font, GREY_TEXT, t, WHITE } from './my_page_style';

const DIALOG_COLOR = 0xff1c1c1e;

function title(text: string, icon?: boolean) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        paddingTop: adaptSize(Place.top, 20),
        paddingBottom: adaptSize(Place.top, 12),
      }}
    >
      {icon && (
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="none"
            stroke={WHITE}
            strokeWidth="1.6"
            d="M12 15.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zm7.4-2.5.1-1-.1-1 2-1.6-2-3.4-2.4 1a7 7 0 0 0-1.7-1L15 3h-4l-.4 2.5a7 7 0 0 0-1.7 1l-2.4-1-2 3.4 2 1.6-.1 1 .1 1-2 1.6 2 3.4 2.4-1a7 7 0 0 0 1.7 1L11 21h4l.4-2.5a7 7 0 0 0 1.7-1l2.4 1 2-3.4z"
          />
        </svg>
      )}
      <FixedSizeText text={text} style={font(17, WHITE, 500)} textAlign="center" />
    </div>
  );
}

const button = (background: string): CSSProperties => ({
  flex: 1,
  border: 0,
  borderRadius: 999,
  background,
  padding: `${adaptSize(Place.height, 10)}px 0`,
  cursor: 'pointer',
});

function buttons(onAffirm: () => void, onCancel: () => void = () => appNavigator.pop()) {
  return (
    <div
      style={{
        display: 'flex',
        gap: adaptSize(Place.width, 12),
        padding: `${adaptSize(Place.top, 16)}px 0 ${adaptSize(Place.bottom, 20)}px`,
      }}
    >
      <button type="button" onClick={onCancel} style={button('#3A3F45')}>
        <FixedSizeText text={t('cancel')} style={font(15, GREY_TEXT)} textAlign="center" />
      </button>
      <button type="button" onClick={onAffirm} style={button(WHITE)}>
        <FixedSizeText text={t('affirm')} style={font(15, '#1B1B1B', 500)} textAlign="center" />
      </button>
    </div>
  );
}

const LanguageRows = observer(function LanguageRows() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptSize(Place.height, 16.67) }}>
      {LANGUAGES.map(([name], index) => (
        <button
          key={name}
          type="button"
          aria-pressed={tellanStore.defLangIndex === index}
          onClick={() => (tellanStore.defLangIndex = index)}
          style={{
            height: adaptSize(Place.height, 50),
            borderRadius: adaptSize(Place.DEFAULT, 8),
            background: '#2C2C2E',
            border: tellanStore.defLangIndex === index ? `1px solid ${WHITE}` : '1px solid transparent',
            cursor: 'pointer',
          }}
        >
          <FixedSizeText text={name} style={font(15)} textAlign="center" />
        </button>
      ))}
    </div>
  );
});

/** The language dialog: the three languages, the current one framed; "affirm" closes it and applies the framed one once its texts are loaded. */
export function showLanguageDialog(state: MyPageState): Promise<unknown> {
  state.prepareLanguageDialog();
  return openGeneralDialog({
    backgroundColor: DIALOG_COLOR,
    title: title(t('languageSwitch'), true),
    content: <LanguageRows />,
    bottom: buttons(() => {
      void state.confirmLanguage();
      appNavigator.pop();
    }),
  });
}

/** The log-out question. */
export function showLogoutDialog(state: MyPageState): Promise<unknown> {
  return openGeneralDialog({
    backgroundColor: DIALOG_COLOR,
    title: title(t('log_out')),
    content: <FixedSizeText text={t('is_log_out')} style={font(15)} textAlign="center" />,
    bottom: buttons(() => {
      state.confirmLogout();
      appNavigator.pop();
    }),
  });
}

const DeleteField = observer(function DeleteField({ state }: { state: MyPageState }) {
  return (
    <input
      type="text"
      aria-label={t('unsubscribe_hint')}
      placeholder={t('unsubscribe_hint')}
      value={state.deleteText}
      onChange={(event) => state.setDeleteText(event.target.value)}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        marginTop: adaptSize(Place.top, 14),
        padding: `${adaptSize(Place.height, 10)}px`,
        border: 0,
        borderRadius: adaptSize(Place.DEFAULT, 6),
        background: '#F2F2F2',
        color: '#1B1B1B',
        textAlign: 'center',
        // A hint longer than the field (English) ends with "…" rather than stopping mid-word.
        textOverflow: 'ellipsis',
        fontSize: adaptSize(Place.fontSize, 14),
        WebkitTextSizeAdjust: 'none',
      }}
    />
  );
});

/** The account-deletion dialog: the warning, the confirmation field and the two buttons. */
export function showDeleteAccountDialog(state: MyPageState): Promise<unknown> {
  return openGeneralDialog({
    backgroundColor: DIALOG_COLOR,
    title: title(t('unsubscribe')),
    content: (
      <div>
        <FixedSizeText text={t('unsubscribe1')} style={font(14)} textAlign="center" />
        <DeleteField state={state} />
      </div>
    ),
    bottom: buttons(
      () => {
        void state.confirmDeleteAccount().then((gone) => {
          if (gone) appNavigator.pop();
        });
      },
      () => {
        state.setDeleteText('');
        appNavigator.pop();
      },
    ),
  });
}
