import { type JsonObject, isJsonObject, readObjectList } from '../../../shared/json';

// Order answers are read leniently: a text field of the wrong JSON type fails the whole answer
// (it means the shape changed), while numbers are truncated, unreadable optional numbers and dates
// are simply absent, non-object list elements are skipped, and a nested value that is not an
// object leaves its field absent. Dates keep the zone their text names.

/** The value as an object, or absent for anything else, null included. */
export const nested = <T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | null => {
  const value = json[key];
  return isJsonObject(value) ? read(value) : null;
};

export const list = <T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T[] =>
  readObjectList(json, key).map(read);
