/**
 * A JSON reader that keeps how each number was written, and the small reading
 * rules our records share.
 *
 * `JSON.parse` forgets whether a reply said 17 or 17.0, but several fields
 * depend on exactly that (an id of 17.0 is not an id, a flag of 1.0 is not
 * set). `parseJsonKeepingNumbers` therefore turns every number into a
 * `JsonNumber` holding its source text; the rules below work on that text.
 */
import { parse } from 'lossless-json';

/** A JSON number as it was written in the reply ("17", "17.0", "1e3"). */
export class JsonNumber {
  constructor(readonly text: string) {
    Object.freeze(this);
  }

  /** The nearest double. */
  toNumber(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

/**
 * A decoded JSON value. Numbers arrive as `JsonNumber`; a plain `number` is
 * accepted too for values built in code, read by its JavaScript text.
 */
export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** The reply text does not hold the JSON a reader expects. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/**
 * Parses JSON text, keeping each number's source text. Throws a SyntaxError on
 * text that is not JSON. A repeated key keeps its last value, as `JSON.parse` does.
 */
export function parseJsonKeepingNumbers(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (source) => new JsonNumber(source),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/** The JSON type of a value, for error messages. */
export function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (value instanceof JsonNumber || typeof value === 'number') return 'number';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * The plain text form of a value: a number as written (17, 2.0), a string as
 * itself, null as "null", true/false as "true"/"false". Arrays and objects
 * have no text form here (undefined), nor has an absent key.
 */
export function textForm(value: JsonValue | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal integer (optional sign, surrounding blanks allowed), or null when
 * the text is not one or lies outside the range a number holds exactly.
 */
export function parseDecimalInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? (value === 0 ? 0 : value) : null;
}

/**
 * A finite decimal real number (optional sign and exponent, surrounding blanks
 * allowed), or null. A decimal comma ("1,85") does not read.
 */
export function parseDecimalReal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_REAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The value under `key`, own keys only (an absent key is undefined). */
export function valueAt(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/**
 * A text field: a string is taken unchanged, null or an absent key gives
 * `fallback`, any other type is an error naming `where`.
 */
export function readTextOrNull(object: JsonObject, key: string, fallback: string, where: string): string {
  const value = valueAt(object, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw new JsonReadError(`${where}.${key}: expected text or null, got ${jsonTypeName(value)}`);
}

/** The key's value as a decimal integer, or null when its text form does not read as one. */
export function readIntegerOrNull(object: JsonObject, key: string): number | null {
  const text = textForm(valueAt(object, key));
  return text === undefined ? null : parseDecimalInteger(text);
}

/** The key's value as a decimal real number, or null when its text form does not read as one. */
export function readRealOrNull(object: JsonObject, key: string): number | null {
  const text = textForm(valueAt(object, key));
  return text === undefined ? null : parseDecimalReal(text);
}

/**
 * A JSON array of records: each element must be an object and is read by
 * `read`, in order. Anything else (not an array, an element that is not an
 * object) is an error naming `where` and the element's index.
 */
export function readRecordArray<T>(
  value: JsonValue | undefined,
  where: string,
  read: (record: JsonObject) => T,
): T[] {
  if (!Array.isArray(value)) {
    throw new JsonReadError(`${where}: expected an array, got ${jsonTypeName(value)}`);
  }
  return value.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new JsonReadError(`${where}[${index}]: expected an object, got ${jsonTypeName(element)}`);
    }
    return read(element);
  });
}

/** Reply text holding a JSON array of records (numbers kept as written), read by `read`. */
export function parseRecordArray<T>(text: string, where: string, read: (record: JsonObject) => T): T[] {
  return readRecordArray(parseJsonKeepingNumbers(text), where, read);
}
