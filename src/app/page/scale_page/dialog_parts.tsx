import type { CSSProperties, ReactNode } from 'react';
import { appNavigator, useRoute } from '../../../base/page/navigator';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import type { TextInputFormatter } from '../../utils/text_input_formatter';
import { FormattedInput } from '../../widgets/formatted_input';
import { font, w } from '../../../base/utils/screen_adapter';
import { FitText } from '../../../base/utils/fit_text';
import { BRAND_CYAN, TAB_BLACK } from '../../../base/utils/theme';

export const DIALOG_BACKGROUND = 0xff21282f;
const GREY = '#8A949E';
const FIELD_BACKGROUND = '#2E363F';

/** A dialog title: an icon and a text, centred. */
export function DialogTitle({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), paddingTop: w(20) }}>
      <img src={icon} alt="" style={{ width: w(22), height: w(22) }} />
      <FixedSizeText text={text} style={{ color: '#FFFFFF', fontSize: font(18), fontWeight: 500 }} />
    </div>
  );
}

/** A grey line of explanation. */
export function GreyText({ text, style }: { text: string; style?: CSSProperties }) {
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
  decimal?: boolean;
  formatters: readonly TextInputFormatter[];
  onChange: (text: string) => void;
  testId: string;
  style?: CSSProperties;
}) {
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
  formatEditUpdate: (oldValue, newValue) => (/^\d*$/.test(newValue.text) ? newValue : oldValue),
};

/** Closes the dialog this is drawn in. */
export function useCloseDialog(): () => void {
  const route = useRoute();
  return () => (route ? appNavigator.removeRoute(route) : appNavigator.pop());
}

/** Cancel and a main button side by side. */
export function DialogButtons({
  cancel,
  confirm,
  onCancel,
  onConfirm,
}: {
  cancel: string;
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const pill: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 0,
    height: w(40),
    borderRadius: w(20),
    fontSize: font(16),
    fontFamily: 'inherit',
  };
  return (
    <div style={{ display: 'flex', gap: w(12), padding: `${w(20)}px 0` }}>
      <DialogButton style={{ ...pill, color: '#BCCCD8', background: '#3A3F45' }} text={cancel} onClick={onCancel} testId="dialog-cancel" />
      <DialogButton
        style={{ ...pill, color: TAB_BLACK, background: BRAND_CYAN, fontWeight: 500 }}
        text={confirm}
        onClick={onConfirm}
        testId="dialog-save"
      />
    </div>
  );
}

function DialogButton({ style, text, onClick, testId }: { style: CSSProperties; text: string; onClick: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} style={style} onClick={onClick}>
      <FitText text={text} fontSize={Number(style.fontSize)} />
    </button>
  );
}

/** A label and what follows it on one row. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(14) }}>{children}</div>;
}
