/**
 * Strict readers of decoded JSON. A missing key or null gives `undefined`; a value of
 * another JSON kind than the field's throws, which makes the whole record unreadable.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class KindError extends Error {
  constructor(key: string, expected: string, got: unknown) {
    super(`"${key}" should be ${expected}, not ${describe(got)}`);
    this.name = 'KindError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * JSON.parse that never rounds a whole number into another one: a whole-number literal
 * beyond the exact range of JavaScript numbers (2^53) would silently become a neighbouring
 * id, so it is read as a number that is no whole number (an infinite one), which every
 * reader of whole numbers refuses as the wrong kind. Fractions and exponents parse as usual.
 */
const numberLiteral = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;

export function parseJson(text: string): unknown {
  if (!/\d{16}/.test(text)) return JSON.parse(text);
  let out = '';
  let from = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') {
      inString = true;
      continue;
    }
    if (c !== '-' && (c < '0' || c > '9')) continue;
    numberLiteral.lastIndex = i;
    const literal = numberLiteral.exec(text)?.[0];
    if (!literal) continue;
    const whole = !/[.eE]/.test(literal);
    if (whole && !Number.isSafeInteger(Number(literal))) {
      out += text.slice(from, i) + (literal.startsWith('-') ? '-1e400' : '1e400');
      from = i + literal.length;
    }
    i += literal.length - 1;
  }
  return JSON.parse(out + text.slice(from));
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readInt(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new KindError(key, 'a whole number', v);
}

/** A number, whole or with a fraction (a rating of 3.5). */
export function readNumber(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new KindError(key, 'a number', v);
}

/** Stars from 0 to 5 in halves (3.5); any other number is the wrong kind. */
export function readStars(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v * 2) && v >= 0 && v <= 5) return v;
  throw new KindError(key, 'stars from 0 to 5 in halves', v);
}

export function readText(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new KindError(key, 'a text', v);
}

export function readBool(obj: JsonObject, key: string): boolean | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  throw new KindError(key, 'a flag', v);
}

export function readObject(obj: JsonObject, key: string): JsonObject | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (isObject(v)) return v;
  throw new KindError(key, 'an object', v);
}

export function readList(obj: JsonObject, key: string): Json[] | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (Array.isArray(v)) return v;
  throw new KindError(key, 'a list', v);
}

/** A list whose every item is a text (picture addresses); any other item makes it the wrong kind. */
export function readTextList(obj: JsonObject, key: string): string[] | undefined {
  const list = readList(obj, key);
  if (list === undefined) return undefined;
  list.forEach((item, index) => {
    if (typeof item !== 'string') throw new KindError(`${key}[${index}]`, 'a text', item);
  });
  return list as string[];
}

/** The text form of whatever the value is; "null" for a missing or null value. */
export function textForm(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
