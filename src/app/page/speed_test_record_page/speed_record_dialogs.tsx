/*
 * Builds the two modal dialogs for a saved speed test, one to edit its name and one to confirm its
 * deletion. Neither touches the database or the record list: the caller passes in the work as
 * callbacks, and the dialogs decide only whether and when these run. Both hand their title and
 * content to the general dialog opener and return its promise. Their buttons receive a close
 * function, so each dialog stays open until its own handler calls it.
 */
import { useState } from 'react';
import { peltoStore } from '../../../base/store/pelto_store';
import { DialogButtons, DialogTitle } from '../../../base/utils/dialog_kit';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { openGeneralDialog } from '../../../base/utils/general_dialog';
import { lookupText } from '../../../base/utils/language';
import { isEmptyText } from '../../../base/utils/number_util';
import { showToast } from '../../../base/utils/toast';
import { FormattedInput } from '../../widgets/formatted_input';
import { FONT_FAMILY, SPEED_COLORS } from '../speed_test_page/speed_style';
import { font, w } from '../../../base/utils/screen_adapter';

/**
 * The language is read from the store at each call, so a dialog opened after a language change
 * shows the new texts.
 */
const text = (key: string) => lookupText(peltoStore.defLang, key);
const SETTING_ICON = 'assets/images/setting_icon_modal.png';

function RenameContent({ initial, onSave }: { initial: string; onSave: (name: string) => boolean }) {
  // The prop only seeds the state. The edited text lives here until Save, so cancelling leaves the
  // caller's name untouched.
  const [name, setName] = useState(initial);
  return (
    <div>
      <FormattedInput
        value={name}
        onChangeText={setName}
        type="text"
        inputMode="text"
        enterKeyHint="done"
        placeholder={text('input_record_name')}
        data-testid="rename-field"
        onKeyDown={(event) => {
          // Cancels the browser's default action for Enter; saving goes through the Save button
          // alone.
          if (event.key === 'Enter') event.preventDefault();
        }}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: w(44),
          borderRadius: w(8),
          border: '1px solid rgba(255, 255, 255, 0.2)',
          background: 'rgba(255, 255, 255, 0.06)',
          color: SPEED_COLORS.white,
          textAlign: 'center',
          fontSize: `${font(15)}px`,
          fontFamily: FONT_FAMILY,
          outline: 'none',
          WebkitTextSizeAdjust: 'none',
        }}
      />
      <DialogButtons
        cancelText={text('cancel')}
        actionText={text('save')}
        actionId="save"
        gapAbove={14}
        onAction={(close) => {
          // The boolean from onSave decides: false keeps the dialog and the typed text, true
          // closes it.
          if (onSave(name)) close();
        }}
      />
    </div>
  );
}

/**
 * The rename dialog, prefilled with `name`. Save with an empty name (or "null") toasts
 * "name_hint" and stays open; otherwise `rename(name)` runs and the dialog closes at once.
 */
export function showEditNameDialog(name: string, rename: (name: string) => void): Promise<unknown> {
  return openGeneralDialog({
    title: <DialogTitle icon={SETTING_ICON} text={text('edit_name')} />,
    content: (
      <RenameContent
        initial={name}
        onSave={(next) => {
          // The check comes before the callback, so `rename` is not called with an empty name. A
          // name that passes is handed on exactly as typed.
          if (isEmptyText(next)) {
            showToast(text('name_hint'));
            return false;
          }
          rename(next);
          return true;
        }}
      />
    ),
  });
}

/** The delete question; "affirm" runs `confirm`, closes the dialog at once, then runs `afterClose`. */
export function showDeleteDialog(confirm: () => void, afterClose?: () => void): Promise<unknown> {
  return openGeneralDialog({
    title: <DialogTitle icon="assets/images/record_icon_modal.png" text={text('hint')} />,
    content: (
      <div>
        <FixedSizeText
          text={text('delete_record')}
          textAlign="center"
          style={{ color: SPEED_COLORS.grey, fontSize: font(14), lineHeight: 1.5 }}
        />
        <DialogButtons
          cancelText={text('cancel')}
          actionText={text('affirm')}
          actionId="affirm"
          gapAbove={14}
          onAction={(close) => {
            // The order matters to callers: the work starts first, the dialog closes next, and
            // only then may `afterClose` act on the page beneath. Nothing here waits for a promise
            // started in `confirm`.
            confirm();
            close();
            afterClose?.();
          }}
        />
      </div>
    ),
  });
}
