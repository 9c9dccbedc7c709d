// Lenient readers behind every fromJson. Backends drift: a number arrives as a string, a list gains
// a null. Each record names, per field, whether a wrong JSON type is tolerated (text form, fallback)
// or fails the whole decoding; these helpers are the two vocabularies for that.

export type JsonObject = Record<string, unknown>;

/** A decoding failure: the body was JSON, but not of the shape a reader requires. */
export class JsonDecodeException extends Error {
  override readonly name = 'JsonDecodeException';
  constructor(message: string) {
    super(message);
  }
  override toString(): string {
    return `JsonDecodeException: ${this.message}`;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new JsonDecodeException(`Expected ${what} to be a JSON object but found ${jsonTypeOf(value)}.`);
  return value;
}

/** Parses a body text; a body that is not JSON fails with a decoding failure, not a SyntaxError. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonDecodeException('The response body is not valid JSON.');
  }
}

export function jsonTypeOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/**
 * The text form of a decoded JSON value: texts as they are, numbers in decimal, booleans as
 * "true"/"false", lists and objects written out element by element.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as JsonObject).map(([key, item]) => `${key}: ${textForm(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

// ---- tolerant readers: a wrong type never fails ----

/** An integer as it is, any other number truncated toward zero, anything else the fallback. */
export function intFrom(value: unknown, fallback = 0): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.trunc(value) + 0;
}

export function readInt(json: JsonObject, key: string, fallback = 0): number {
  return intFrom(json[key], fallback);
}

/** Absent for a missing or null value; any other value read like readInt (a non-number gives 0). */
export function readIntWhenPresent(json: JsonObject, key: string): number | null {
  return present(json[key]) ? intFrom(json[key], 0) : null;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Like readInt, but a decimal text is parsed too; what cannot be read is absent. */
export function readIntOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_INTEGER.test(text)) return null;
    const parsed = Number(text);
    return Number.isSafeInteger(parsed) ? parsed + 0 : null;
  }
  return null;
}

/** Any JSON number, or a decimal text parsed; what cannot be read is absent. */
export function readDoubleOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_NUMBER.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO-8601 date or date-time text as an instant. A text with a zone (Z or an offset) names that
 * instant; one without is a local time, as the backend and the stored tokens write them.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second || ms))) return null;
  if (!zone) {
    // setFullYear, unlike the constructor, does not move years 0–99 into the 1900s.
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return utc;
}

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * The local wall-clock time with milliseconds and no zone designator, the form the app stores its
 * own times in; `parseIsoDateTime` reads it back as the same instant on the same device.
 */
export function localIsoDateTime(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** A non-empty ISO-8601 text as an instant; anything else, or a text that does not parse, is absent. */
export function readDateOrNull(json: JsonObject, key: string): Date | null {
  const value = json[key];
  if (typeof value !== 'string' || value.length === 0) return null;
  return parseIsoDateTime(value);
}

/** The text form of the value; the fallback when the key is absent or null. */
export function readText(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  return present(value) ? textForm(value) : fallback;
}

export function readTextOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  return present(value) ? textForm(value) : null;
}

/** Each element's text form; absent or null is empty, any other non-list fails. */
export function readTextList(json: JsonObject, key: string): string[] {
  return readList(json, key).map(textForm);
}

// ---- type-checked readers: absent or null takes the default, a wrong JSON type fails ----

function wrongType(key: string, expected: string, value: unknown): JsonDecodeException {
  return new JsonDecodeException(`Expected "${key}" to be ${expected} but found ${jsonTypeOf(value)}.`);
}

export function readString(json: JsonObject, key: string, fallback = ''): string {
  return readStringOrNull(json, key) ?? fallback;
}

export function readStringOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (!present(value)) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

export function readBool(json: JsonObject, key: string, fallback = false): boolean {
  return readBoolOrNull(json, key) ?? fallback;
}

export function readBoolOrNull(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (!present(value)) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** A JSON number (not truncated); absent or null takes the fallback, another type fails. */
export function readNumber(json: JsonObject, key: string, fallback = 0): number {
  return readNumberOrNull(json, key) ?? fallback;
}

export function readNumberOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (!present(value)) return null;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

export function readList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!present(value)) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}

/** The list's JSON objects in order; other elements are skipped. */
export function readObjectList(json: JsonObject, key: string): JsonObject[] {
  return readList(json, key).filter(isJsonObject);
}

/** The list's strings in order; other elements are skipped. */
export function readStringList(json: JsonObject, key: string): string[] {
  return readList(json, key).filter((item): item is string => typeof item === 'string');
}

export function readObjectOrNull(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (!present(value)) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}
