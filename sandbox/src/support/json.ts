export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export type JsonObject = { readonly [key: string]: JsonValue };

/** A JSON object in the narrow sense: not null, not an array. */
export function isJsonObjectLike(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own enumerable entries of an object whose keys are not known statically. */
export function entriesOf(value: object): [string, unknown][] {
  return Object.entries(value);
}

/**
 * Reads any decoded JSON value into the JsonValue type, so a body can be stored or echoed
 * without pretending to know its shape. Returns null for values JSON cannot hold.
 */
export function readJsonValue(value: unknown): JsonValue | undefined {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value)) {
    const items: JsonValue[] = [];
    for (const item of value) {
      const read = readJsonValue(item);
      if (read === undefined) return undefined;
      items.push(read);
    }
    return items;
  }
  if (isJsonObjectLike(value)) {
    const out: Record<string, JsonValue> = {};
    for (const [key, item] of entriesOf(value)) {
      const read = readJsonValue(item);
      if (read === undefined) return undefined;
      out[key] = read;
    }
    return out;
  }
  return undefined;
}

export function isJsonObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
