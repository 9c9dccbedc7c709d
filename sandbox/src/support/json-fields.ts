import { entriesOf, isJsonObjectLike } from './json';

/** A seed file or a record in it does not have the shape the sandbox relies on. */
export class JsonShapeError extends Error {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'JsonShapeError';
  }
}

/**
 * Strict reader over one decoded JSON object. Seed data is ours, so a wrong type, a missing key
 * or a key nobody reads is a mistake in the data: it fails loudly with the path of the value
 * instead of being defaulted away.
 */
export class JsonFields {
  private readonly values: ReadonlyMap<string, unknown>;
  private readonly seen = new Set<string>();

  private constructor(
    value: object,
    readonly path: string,
  ) {
    this.values = new Map(entriesOf(value));
  }

  static of(value: unknown, path: string): JsonFields {
    if (!isJsonObjectLike(value)) throw new JsonShapeError(path, 'expected an object');
    return new JsonFields(value, path);
  }

  private take(key: string): unknown {
    this.seen.add(key);
    return this.values.get(key);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  text(key: string): string {
    const value = this.take(key);
    if (typeof value !== 'string' || value.trim() === '') {
      throw new JsonShapeError(this.at(key), 'expected a non-empty string');
    }
    return value;
  }

  textOrNull(key: string): string | null {
    const value = this.take(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string' || value.trim() === '') {
      throw new JsonShapeError(this.at(key), 'expected a non-empty string or null');
    }
    return value;
  }

  member<const M extends string>(key: string, members: readonly M[]): M {
    const value = this.take(key);
    const found = members.find((member) => member === value);
    if (found === undefined) {
      throw new JsonShapeError(this.at(key), `expected one of ${members.join(', ')}`);
    }
    return found;
  }

  integer(key: string, bounds: { readonly min?: number; readonly max?: number } = {}): number {
    const value = this.take(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new JsonShapeError(this.at(key), 'expected an integer');
    }
    checkBounds(this.at(key), value, bounds);
    return value;
  }

  number(key: string, bounds: { readonly min?: number; readonly max?: number } = {}): number {
    const value = this.take(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new JsonShapeError(this.at(key), 'expected a number');
    }
    checkBounds(this.at(key), value, bounds);
    return value;
  }

  numberOrNull(key: string, bounds: { readonly min?: number; readonly max?: number } = {}): number | null {
    const value = this.take(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new JsonShapeError(this.at(key), 'expected a number or null');
    }
    checkBounds(this.at(key), value, bounds);
    return value;
  }

  /** A list of [latitude, longitude] pairs; a missing key is an empty list. */
  pointList(key: string): readonly (readonly [number, number])[] {
    if (this.values.get(key) === undefined) {
      this.seen.add(key);
      return [];
    }
    return this.list(key).map((item, index) => {
      const pair: readonly unknown[] = Array.isArray(item) ? item : [];
      const [lat, lon] = pair;
      if (pair.length !== 2 || typeof lat !== 'number' || typeof lon !== 'number') {
        throw new JsonShapeError(`${this.at(key)}[${index}]`, 'expected [latitude, longitude]');
      }
      return [lat, lon] as const;
    });
  }

  /** An ISO 8601 instant with a zone designator, kept as milliseconds since the epoch. */
  instant(key: string): number {
    const text = this.text(key);
    const ms = /(Z|[+-]\d{2}:\d{2})$/.test(text) ? Date.parse(text) : Number.NaN;
    if (Number.isNaN(ms)) throw new JsonShapeError(this.at(key), 'expected an ISO 8601 instant with a zone');
    return ms;
  }

  textList(key: string, options: { readonly nonEmpty?: boolean } = {}): readonly string[] {
    const items = this.list(key);
    if (options.nonEmpty === true && items.length === 0) {
      throw new JsonShapeError(this.at(key), 'expected at least one element');
    }
    return items.map((item, index) => {
      if (typeof item !== 'string' || item.trim() === '') {
        throw new JsonShapeError(`${this.at(key)}[${index}]`, 'expected a non-empty string');
      }
      return item;
    });
  }

  /** A list of records, each read by `read` from its own fields. */
  records<T>(key: string, read: (fields: JsonFields) => T): readonly T[] {
    return this.list(key).map((item, index) => readRecord(item, `${this.at(key)}[${index}]`, read));
  }

  /** Fails on keys that no reader asked for: a typo in the data must not pass silently. */
  done(): void {
    const unread = [...this.values.keys()].filter((key) => !this.seen.has(key));
    if (unread.length > 0) throw new JsonShapeError(this.path, `unknown keys ${unread.join(', ')}`);
  }

  private list(key: string): readonly unknown[] {
    const value = this.take(key);
    if (!Array.isArray(value)) throw new JsonShapeError(this.at(key), 'expected an array');
    return value;
  }
}

/** Reads one record and insists every key of it was read. */
export function readRecord<T>(value: unknown, path: string, read: (fields: JsonFields) => T): T {
  const fields = JsonFields.of(value, path);
  const record = read(fields);
  fields.done();
  return record;
}

/** Reads a top-level JSON array of records. */
export function readRecordList<T>(
  value: unknown,
  path: string,
  read: (fields: JsonFields) => T,
): readonly T[] {
  if (!Array.isArray(value)) throw new JsonShapeError(path, 'expected an array');
  return value.map((item, index) => readRecord(item, `${path}[${index}]`, read));
}

function checkBounds(
  path: string,
  value: number,
  bounds: { readonly min?: number; readonly max?: number },
): void {
  if (bounds.min !== undefined && value < bounds.min)
    throw new JsonShapeError(path, `expected at least ${bounds.min}`);
  if (bounds.max !== undefined && value > bounds.max)
    throw new JsonShapeError(path, `expected at most ${bounds.max}`);
}
