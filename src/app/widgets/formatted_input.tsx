/**
 * A text input whose edits pass through input formatters before they are kept.
 *
 *   <FormattedInput value={text} onChangeText={setText} formatters={[new UsNumberTextInputFormatter(5)]} />
 *
 * A formatter sees the value before and after an edit (text and selection) and answers
 * the value to keep; when it keeps the old one, the field shows the old text and
 * selection again and `onChangeText` is not called. Other props go to the <input>.
 */
import { forwardRef, useRef, type ChangeEvent, type InputHTMLAttributes, type SyntheticEvent } from 'react';
import type { TextEditingValue, TextInputFormatter } from '../utils/text_input_formatter';

export interface FormattedInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  value: string;
  onChangeText: (text: string) => void;
  formatters?: readonly TextInputFormatter[];
}

function editingValue(input: HTMLInputElement): TextEditingValue {
  const end = input.value.length;
  return { text: input.value, selectionStart: input.selectionStart ?? end, selectionEnd: input.selectionEnd ?? end };
}

export const FormattedInput = forwardRef<HTMLInputElement, FormattedInputProps>(function FormattedInput(
  { value, onChangeText, formatters = [], onSelect, ...rest },
  ref,
) {
  const selection = useRef({ start: value.length, end: value.length });
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const old: TextEditingValue = { text: value, selectionStart: selection.current.start, selectionEnd: selection.current.end };
    const kept = formatters.reduce((next, formatter) => formatter.formatEditUpdate(old, next), editingValue(input));
    if (kept.text !== input.value) {
      input.value = kept.text;
      input.setSelectionRange(kept.selectionStart, kept.selectionEnd);
    }
    selection.current = { start: kept.selectionStart, end: kept.selectionEnd };
    if (kept.text !== value) onChangeText(kept.text);
  };
  const remember = (event: SyntheticEvent<HTMLInputElement>) => {
    const now = editingValue(event.currentTarget);
    selection.current = { start: now.selectionStart, end: now.selectionEnd };
    onSelect?.(event);
  };
  return <input {...rest} ref={ref} value={value} onChange={onChange} onSelect={remember} />;
});
