/*
 * Opens three dialogs over the my page, for switching language, logging out and deleting the
 * account, and leaves the work itself to the MyPageState passed in. They share one shape: a title,
 * a content element and a button row whose affirm handler receives the dialog's close function.
 * Each handler decides when to call it: before the work for the language, after it for the
 * log-out, and after a successful answer for the deletion. The chosen language row is kept in
 * tellanStore and the typed deletion text in the state, so the content components hold nothing
 * themselves.
 */
import { observer } from 'mobx-react-lite';
import { DialogButtons, DialogTitle } from '../../../base/utils/dialog_kit';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { openGeneralDialog } from '../../../base/utils/general_dialog';
import { adaptSize, Place } from '../../../base/utils/screen_adapter';
import { tellanStore } from '../../store/tellan_store';
import { LANGUAGES, type MyPageState } from './my_page_state';
import { font, t, WHITE } from './my_page_style';

/**
 * The number that CARD_COLOR is also made from; openGeneralDialog gets it as a plain number,
 * without cssColor.
 */
const DIALOG_COLOR = 0xff1c1c1e;

const SETTINGS_ICON = (
  <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="none"
      stroke={WHITE}
      strokeWidth="1.6"
      d="M12 15.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zm7.4-2.5.1-1-.1-1 2-1.6-2-3.4-2.4 1a7 7 0 0 0-1.7-1L15 3h-4l-.4 2.5a7 7 0 0 0-1.7 1l-2.4-1-2 3.4 2 1.6-.1 1 .1 1-2 1.6 2 3.4 2.4-1a7 7 0 0 0 1.7 1L11 21h4l.4-2.5a7 7 0 0 0 1.7-1l2.4 1 2-3.4z"
    />
  </svg>
);

const title = (text: string, icon?: boolean) => (
  <DialogTitle
    text={text}
    icon={icon ? SETTINGS_ICON : undefined}
    fontWeight={500}
    style={{ padding: `${adaptSize(Place.top, 20)}px 0 ${adaptSize(Place.top, 12)}px` }}
  />
);

/** "cancel" and "affirm"; `onAffirm` gets the dialog's close. */
function buttons(onAffirm: (close: () => void) => unknown, onCancel?: () => void) {
  return (
    <DialogButtons
      cancelText={t('cancel')}
      actionText={t('affirm')}
      actionId="affirm"
      gapAbove={16}
      gapBelow={20}
      onAction={onAffirm}
      onCancel={onCancel}
    />
  );
}

/**
 * A tap moves the frame and nothing more: it writes tellanStore.defLangIndex, and the observer
 * draws the rows again. With an index of -1, set when the current code is not in LANGUAGES, no row
 * is framed and confirmLanguage returns without switching.
 */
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
  // Must run before the dialog opens, otherwise a row tapped and then cancelled last time would
  // still be framed.
  state.prepareLanguageDialog();
  return openGeneralDialog({
    backgroundColor: DIALOG_COLOR,
    title: title(t('languageSwitch'), true),
    content: <LanguageRows />,
    bottom: buttons((close) => {
      // Closing comes first, so loading the texts does not hold the dialog open; a failure is told
      // by a toast.
      close();
      return state.confirmLanguage();
    }),
  });
}

/** The log-out question. */
export function showLogoutDialog(state: MyPageState): Promise<unknown> {
  return openGeneralDialog({
    backgroundColor: DIALOG_COLOR,
    title: title(t('log_out')),
    content: <FixedSizeText text={t('is_log_out')} style={font(15)} textAlign="center" />,
    bottom: buttons((close) => {
      state.confirmLogout();
      close();
    }),
  });
}

/**
 * An observer of its own, because the element is built once when the dialog opens; reading
 * state.deleteText here lets each keystroke, stored through setDeleteText, show in the controlled
 * input.
 */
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
    // The answer closes this dialog only: when the back key has closed it meanwhile, nothing else is touched.
    bottom: buttons(
      (close) =>
        state.confirmDeleteAccount().then((gone) => {
          // False leaves the dialog open for another try; confirmDeleteAccount has emptied the
          // field by then.
          if (gone) close();
        }),
      () => state.setDeleteText(''),
    ),
  });
}
