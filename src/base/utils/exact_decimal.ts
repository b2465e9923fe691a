/** Exact decimal arithmetic on decimal texts: a value is an integer of digits and a count of decimals. */

export interface ExactDecimal {
  /** All digits of the value, sign included, as one integer. */
  readonly digits: bigint;
  /** How many of the digits stand after the point (never negative). */
  readonly scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The exact value of a plain decimal text such as "-12.034"; throws on any other text (exponents included). */
export function parseDecimal(text: string): ExactDecimal {
  const match = DECIMAL_TEXT.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) throw new Error(`not a decimal number: ${text}`);
  const fraction = match[3] ?? '';
  const magnitude = BigInt((match[2] || '0') + fraction);
  return { digits: match[1] === '-' ? -magnitude : magnitude, scale: fraction.length };
}

function rescale(value: ExactDecimal, scale: number): bigint {
  return value.digits * 10n ** BigInt(scale - value.scale);
}

/** The exact sum of `a` and `b`. */
export function addDecimal(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  const scale = Math.max(a.scale, b.scale);
  return { digits: rescale(a, scale) + rescale(b, scale), scale };
}

/** `value` times 10 to the power `exponent` (exponent ≥ 0), exactly. */
export function shiftDecimal(value: ExactDecimal, exponent: number): ExactDecimal {
  const lower = Math.min(value.scale, exponent);
  return { digits: value.digits * 10n ** BigInt(exponent - lower), scale: value.scale - lower };
}

/** The plain decimal text of the value, without trailing zeros after the point ("0.6", "12", "-0.05"). */
export function decimalText(value: ExactDecimal): string {
  const negative = value.digits < 0n;
  const magnitude = (negative ? -value.digits : value.digits).toString().padStart(value.scale + 1, '0');
  const whole = magnitude.slice(0, magnitude.length - value.scale);
  const fraction = magnitude.slice(magnitude.length - value.scale).replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && text !== '0' ? `-${text}` : text;
}

/**
 * The exact sum of many plain decimal texts. Digits of one scale are summed as safe
 * integers and only the per-scale sums meet as big integers, so long lists stay fast.
 */
export function sumDecimalTexts(texts: Iterable<string>): ExactDecimal {
  const small = new Map<number, number>();
  let total: ExactDecimal = { digits: 0n, scale: 0 };
  const addExact = (value: ExactDecimal) => (total = addDecimal(total, value));
  for (const text of texts) {
    // The digits of a plain decimal text as one safe integer, read in one pass.
    const negative = text.charCodeAt(0) === 45;
    let magnitude = 0;
    let count = 0;
    let scale = -1;
    let plain = text.length > (negative ? 1 : 0);
    for (let i = negative ? 1 : 0; i < text.length && plain; i++) {
      const code = text.charCodeAt(i);
      if (code === 46 && scale < 0) scale = 0;
      else if (code < 48 || code > 57) plain = false;
      else {
        magnitude = magnitude * 10 + (code - 48);
        count++;
        if (scale >= 0) scale++;
      }
    }
    if (!plain || count === 0 || count > 15) {
      addExact(parseDecimal(text));
      continue;
    }
    scale = Math.max(scale, 0);
    const value = negative ? -magnitude : magnitude;
    const sum = (small.get(scale) ?? 0) + value;
    if (Number.isSafeInteger(sum)) small.set(scale, sum);
    else {
      addExact({ digits: BigInt(small.get(scale) ?? 0) + BigInt(value), scale });
      small.delete(scale);
    }
  }
  for (const [scale, sum] of small) addExact({ digits: BigInt(sum), scale });
  return total;
}
