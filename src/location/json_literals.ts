/** A JSON number written without fraction or exponent. */
export class IntegerLiteral {
  constructor(readonly value: number) {}
}

/** Decoded JSON where integer literals stay apart from floating-point ones. */
export type JsonValue = null | boolean | string | number | IntegerLiteral | JsonValue[] | { [key: string]: JsonValue };

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// Control characters must be escaped inside a JSON string, so the class names them.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const SPACE = /[ \t\n\r]*/y;

/**
 * Strict JSON decoding that keeps the kind of each number: "1.0" and "1e3"
 * decode as numbers, "1" as an `IntegerLiteral`. Throws on malformed text.
 */
export function decodeJsonLiterals(text: string): JsonValue {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`bad JSON at ${at}`);
  };
  const match = (pattern: RegExp): RegExpExecArray | null => {
    pattern.lastIndex = at;
    const found = pattern.exec(text);
    if (found) at = pattern.lastIndex;
    return found;
  };
  const space = (): void => {
    match(SPACE);
  };
  const literal = (word: string): boolean => {
    if (!text.startsWith(word, at)) return false;
    at += word.length;
    return true;
  };
  const value = (): JsonValue => {
    space();
    const c = text[at];
    if (c === '{') {
      at++;
      const out: { [key: string]: JsonValue } = {};
      space();
      if (literal('}')) return out;
      for (;;) {
        space();
        const key = match(STRING) ?? fail();
        space();
        if (!literal(':')) fail();
        const name = JSON.parse(key[0]) as string;
        Object.defineProperty(out, name, { value: value(), enumerable: true, writable: true, configurable: true });
        space();
        if (literal('}')) return out;
        if (!literal(',')) fail();
      }
    }
    if (c === '[') {
      at++;
      const out: JsonValue[] = [];
      space();
      if (literal(']')) return out;
      for (;;) {
        out.push(value());
        space();
        if (literal(']')) return out;
        if (!literal(',')) fail();
      }
    }
    if (c === '"') return JSON.parse((match(STRING) ?? fail())[0]) as string;
    if (literal('true')) return true;
    if (literal('false')) return false;
    if (literal('null')) return null;
    const number = match(NUMBER) ?? fail();
    const parsed = Number(number[0]);
    return number[1] === undefined && number[2] === undefined ? new IntegerLiteral(parsed) : parsed;
  };
  const result = value();
  space();
  if (at !== text.length) fail();
  return result;
}
