import {
  type JsonObject,
  JsonDecodeException,
  readObjectOrNull,
  readStringOrNull,
} from '../../../shared/json';

// Checkout answers decide what the shopper pays, so texts, flags, lists and nested objects of the
// wrong JSON type fail the whole answer rather than being guessed at; amounts are only truncated.

export function requiredString(json: JsonObject, key: string, what: string): string {
  const value = readStringOrNull(json, key);
  if (value === null) throw new JsonDecodeException(`${what} has no "${key}".`);
  return value;
}

/** A nested object read by its own reader; absent or null reads as all defaults. */
export function nested<T>(json: JsonObject, key: string, read: (body: JsonObject) => T): T {
  return read(readObjectOrNull(json, key) ?? {});
}
