/**
 * `UsNumberTextInputFormatter(n)`: lets a field hold only an unsigned decimal with at
 * most `n` fraction digits ("0", "12", "0.", "12.345"; not "01", ".5", "1e3", "-1").
 * An edit that makes the text shorter is always kept. `{ signed: true }` also allows a
 * leading "-" (and the lone "-" while typing) for coordinates west, south or below sea level.
 * Use it through `FormattedInput` (src/app/widgets/formatted_input.tsx).
 */
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';

const TEMPLATE = '^(([0])|([1-9][0-9]*)|(([0]\\.\\d{0,count}|[1-9][0-9]*\\.\\d{0,count})))$';

export class UsNumberTextInputFormatter implements TextInputFormatter {
  readonly regExp: RegExp;

  constructor(count: number, options: { signed?: boolean } = {}) {
    const unsigned = TEMPLATE.replaceAll('count', String(count));
    this.regExp = new RegExp(options.signed ? `^-?(${unsigned.slice(1, -1)})?$` : unsigned);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length < oldValue.text.length) return newValue;
    return this.regExp.test(newValue.text) ? newValue : oldValue;
  }
}
