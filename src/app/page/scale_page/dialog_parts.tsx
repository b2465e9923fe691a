import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { peltoStore } from '../../../base/store/pelto_store';
import { DialogButtons, DialogTitle } from '../../../base/utils/dialog_kit';
import { lookupText } from '../../../base/utils/language';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import type { TextInputFormatter } from '../../utils/text_input_formatter';
import { FormattedInput } from '../../widgets/formatted_input';
import { font, w } from '../../../base/utils/screen_adapter';

export const DIALOG_BACKGROUND = 0xff21282f;
const GREY = '#8A949E';
const FIELD_BACKGROUND = '#2E363F';

/** The ruler dialogs' title: an icon and a text. */
export function ScaleDialogTitle({ icon, text }: { icon: string; text: string }) {
  return <DialogTitle icon={icon} text={text} fontSize={18} fontWeight={500} style={{ padding: `${w(20)}px 0 0` }} />;
}

/** A grey line of explanation. */
export function GreyText({ text, style }: { text: string; style?: CSSProperties }) {
  // The caller's `style` is spread last and so wins over the defaults, which is how a margin is
  // added.
  return <FixedSizeText text={text} textAlign="center" style={{ color: GREY, fontSize: font(13), lineHeight: 1.4, ...style }} />;
}

/** A one-line, centred number field on the numeric keyboard; `formatters` filter every edit. */
export function NumberField({
  value,
  hint,
  maxLength,
  decimal,
  formatters,
  onChange,
  testId,
  style,
}: {
  value: string;
  hint: string;
  maxLength: number;
  /**
   * Changes just the keyboard that is offered; what the field accepts is up to `formatters` and
   * `maxLength`.
   */
  decimal?: boolean;
  formatters: readonly TextInputFormatter[];
  onChange: (text: string) => void;
  testId: string;
  style?: CSSProperties;
}) {
  // The type is "text" because a browser's number input ignores `maxLength` and reports an empty
  // value for unfinished input such as a lone point. As in `GreyText`, the caller's style comes
  // last.
  return (
    <FormattedInput
      data-testid={testId}
      type="text"
      inputMode={decimal ? 'decimal' : 'numeric'}
      value={value}
      placeholder={hint}
      maxLength={maxLength}
      formatters={formatters}
      onChangeText={onChange}
      style={{
        boxSizing: 'border-box',
        minWidth: 0,
        height: w(36),
        border: 0,
        borderRadius: w(6),
        background: FIELD_BACKGROUND,
        color: '#FFFFFF',
        fontSize: font(15),
        fontFamily: 'inherit',
        textAlign: 'center',
        outline: 'none',
        ...style,
      }}
    />
  );
}

/** Keeps an edit only while the field holds nothing but digits. */
export const DIGITS_ONLY: TextInputFormatter = {
  // The pattern also matches empty text, so the field can be cleared. One wrong character rejects
  // the whole edit: pasting "24a0" over "2400" leaves "2400".
  formatEditUpdate: (oldValue, newValue) => (/^\d*$/.test(newValue.text) ? newValue : oldValue),
};

/** "cancel" and "save" of the ruler dialogs; `onSave` gets the dialog's close. */
export const ScaleDialogButtons = observer(function ScaleDialogButtons({ onSave }: { onSave: (close: () => void) => unknown }) {
  const lang = peltoStore.defLang;
  return (
    <DialogButtons
      cancelText={lookupText(lang, 'cancel')}
      actionText={lookupText(lang, 'save')}
      actionId="save"
      gapAbove={20}
      gapBelow={20}
      onAction={onSave}
    />
  );
});

/** A label and what follows it on one row. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(14) }}>{children}</div>;
}
