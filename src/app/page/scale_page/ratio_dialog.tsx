/*
 * Lets the user choose the ruler's ratio from fixed tiles or type one in. Each opening makes one
 * RatioDialogState, which the tiles, the custom field and the buttons share. Taps and typing
 * change that object alone; a successful save hands its ratio and tile to tellanStore, and then
 * the dialog closes. A save that is refused leaves the dialog open with the choices intact.
 */
import { observer } from 'mobx-react-lite';
import { peltoStore } from '../../../base/store/pelto_store';
import { openGeneralDialog } from '../../../base/utils/general_dialog';
import { lookupText } from '../../../base/utils/language';
import { loginAndRefreshPoints } from '../../../base/utils/login';
import { font, w } from '../../../base/utils/screen_adapter';
import { showToast } from '../../../base/utils/toast';
import { tellanStore } from '../../store/tellan_store';
import { DIALOG_BACKGROUND, ScaleDialogButtons, ScaleDialogTitle, DIGITS_ONLY, GreyText, NumberField } from './dialog_parts';
import { CUSTOM_RATIO_MAX_LENGTH, RatioDialogState } from './ratio_dialog_state';
import { FitText } from '../../../base/utils/fit_text';

const SETTINGS_ICON = 'assets/images/setting_icon_modal.png';
const TILE_ASPECT = 2.25;
/**
 * Kept outside the component so that each render passes the same array to the field.
 */
const CUSTOM_FORMATTERS = [DIGITS_ONLY];

/** Opens the ratio dialog over the ruler page, on a working copy of the stored ratio. */
export function showRatioDialog(ratios: readonly number[]): void {
  // Sign-in is passed as a function and asked at each save, so a user who signs in while the
  // dialog is open can save straight afterwards.
  const state = new RatioDialogState(tellanStore, ratios, () => peltoStore.usercache.is_login_state === true);
  void openGeneralDialog({
    backgroundColor: DIALOG_BACKGROUND,
    title: <ScaleDialogTitle icon={SETTINGS_ICON} text={lookupText(peltoStore.defLang, 'ratio_switch')} />,
    content: <RatioTiles state={state} />,
    bottom: <RatioButtons state={state} />,
  });
}

/**
 * A ratio of 0 gets the "customize" label, while the field below depends on the tile's position, 8
 * in RatioDialogState. The list must therefore keep its 0 at index 8.
 */
const RatioTiles = observer(function RatioTiles({ state }: { state: RatioDialogState }) {
  const lang = peltoStore.defLang;
  return (
    <div data-testid="ratio-dialog" style={{ paddingTop: w(12) }}>
      <GreyText text={lookupText(lang, 'select_ratio')} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: w(10), marginTop: w(14) }}>
        {state.ratios.map((ratio, index) => (
          <RatioTile key={index} state={state} index={index} text={ratio === 0 ? lookupText(lang, 'customize') : `1:${ratio}`} />
        ))}
      </div>
      {state.isCustom && (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(14) }}>
          <span style={{ color: '#FFFFFF', fontSize: font(15) }}>1：</span>
          <NumberField
            testId="custom-ratio"
            value={state.customText}
            hint={lookupText(lang, 'input_ratio_value')}
            maxLength={CUSTOM_RATIO_MAX_LENGTH}
            formatters={CUSTOM_FORMATTERS}
            onChange={(text) => state.setCustomText(text)}
            style={{ flex: 1 }}
          />
        </div>
      )}
    </div>
  );
});

const RatioTile = observer(function RatioTile({ state, index, text }: { state: RatioDialogState; index: number; text: string }) {
  // Compared by position, not by value: with 500 typed into the custom field, the custom tile
  // stays lit and the 1:500 tile does not.
  const chosen = state.copy.ratioIndex === index;
  return (
    <button
      type="button"
      data-testid={`ratio-tile-${index}`}
      aria-pressed={chosen}
      onClick={() => state.selectRatioTile(index)}
      style={{
        minWidth: 0,
        aspectRatio: String(TILE_ASPECT),
        padding: `0 ${w(4)}px`,
        borderRadius: w(6),
        border: `${w(1.5)}px solid ${chosen ? '#FFFFFF' : 'transparent'}`,
        background: '#2E363F',
        color: '#FFFFFF',
        fontFamily: 'inherit',
      }}
    >
      <FitText text={text} fontSize={font(14)} />
    </button>
  );
});

const RatioButtons = observer(function RatioButtons({ state }: { state: RatioDialogState }) {
  const lang = peltoStore.defLang;
  const save = (close: () => void) => {
    // Sign-in is checked before the field, so a signed-out user with an empty custom field is sent
    // to sign in and sees no toast. Fixed tiles skip both checks.
    switch (state.saveRatio()) {
      case 'saved':
        close();
        return;
      case 'needsSignIn':
        // The dialog stays open with its choices; after signing in the user saves again.
        return loginAndRefreshPoints();
      case 'emptyCustom':
        showToast(lookupText(lang, 'input_ratio_value_hint'));
        return;
    }
  };
  return <ScaleDialogButtons onSave={save} />;
});
