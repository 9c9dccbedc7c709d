// Generated answers for the properties of the JSON readers. A reader's keys are listed by what it
// does with a value of the wrong JSON type: the checked kinds fail the whole read, the lenient
// kinds read anything as a default or as absent.
import fc from 'fast-check';
import { expect } from 'vitest';

export interface ReaderKeys {
  /** Texts the reader needs: always present as a string in a generated answer. */
  readonly required?: readonly string[];
  /** A string, null or absent reads; any other JSON type fails. */
  readonly texts?: readonly string[];
  /** A boolean, null or absent reads; any other JSON type fails. */
  readonly flags?: readonly string[];
  /** A JSON number, null or absent reads; any other JSON type fails. */
  readonly numbers?: readonly string[];
  /** A list, null or absent reads (elements of the wrong kind are skipped); anything else fails. */
  readonly lists?: readonly string[];
  /** An object, null or absent reads; anything else fails. */
  readonly objects?: readonly string[];
  /** An object is read by its own reader; anything else reads as absent. */
  readonly nested?: readonly string[];
  /** Any JSON; the field of the same name is an integer, or null where it may be absent. */
  readonly ints?: readonly string[];
  /** Any JSON; the field of the same name is a finite number or null. */
  readonly decimals?: readonly string[];
  /** Any JSON; the field of the same name is a valid instant or null. */
  readonly dates?: readonly string[];
  /** Any JSON; only never failing is asserted. */
  readonly lenient?: readonly string[];
}

type Kind = Exclude<keyof ReaderKeys, 'required'>;

const orNull = <T>(arb: fc.Arbitrary<T>) => fc.oneof(arb, fc.constant(null));
const jsonNumber = fc.double({ noNaN: true, noDefaultInfinity: true });
const jsonObject = fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 });
// Elements no reader takes for one of its own, so nested readers never see them.
const skippedElement = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null));

const VALID: Readonly<Record<Kind, fc.Arbitrary<unknown>>> = {
  texts: orNull(fc.string()),
  flags: orNull(fc.boolean()),
  numbers: orNull(jsonNumber),
  lists: orNull(fc.array(skippedElement, { maxLength: 4 })),
  objects: fc.constantFrom({}, null),
  nested: fc.oneof(
    fc.constant({}),
    fc.string(),
    jsonNumber,
    fc.boolean(),
    fc.constant(null),
    fc.array(fc.jsonValue()),
  ),
  ints: fc.jsonValue(),
  decimals: fc.jsonValue(),
  dates: fc.oneof(
    fc.jsonValue(),
    fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  ),
  lenient: fc.jsonValue(),
};

const WRONG: Readonly<Partial<Record<Kind, fc.Arbitrary<unknown>>>> = {
  texts: fc.oneof(jsonNumber, fc.boolean(), fc.array(fc.jsonValue(), { maxLength: 3 }), jsonObject),
  flags: fc.oneof(fc.string(), jsonNumber, fc.array(fc.jsonValue(), { maxLength: 3 }), jsonObject),
  numbers: fc.oneof(fc.string(), fc.boolean(), fc.array(fc.jsonValue(), { maxLength: 3 }), jsonObject),
  lists: fc.oneof(fc.string(), jsonNumber, fc.boolean(), jsonObject),
  objects: fc.oneof(fc.string(), jsonNumber, fc.boolean(), fc.array(fc.jsonValue(), { maxLength: 3 })),
};

const kindsOf = (keys: ReaderKeys) =>
  (Object.keys(VALID) as Kind[]).flatMap((kind) => (keys[kind] ?? []).map((key) => [kind, key] as const));

/** Answers whose checked keys hold their own JSON type (or nothing) and whose lenient keys hold anything. */
export function answers(keys: ReaderKeys): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [kind, key] of kindsOf(keys)) model[key] = VALID[kind];
  for (const key of keys.required ?? []) model[key] = fc.string();
  return fc.record(model, { requiredKeys: [...(keys.required ?? [])] });
}

/** One checked key and a value of another JSON type for it. */
export function wrongTypes(keys: ReaderKeys): fc.Arbitrary<readonly [string, unknown]> {
  const checked = [
    ...(keys.required ?? []).map((key) => ['texts', key] as const),
    ...kindsOf(keys).filter(([kind]) => WRONG[kind] !== undefined),
  ];
  return fc
    .constantFrom(...checked)
    .chain(([kind, key]) => WRONG[kind]!.map((value) => [key, value] as const));
}

/** The fields read from lenient keys hold what their kind promises. */
export function expectReadFields(record: object, keys: ReaderKeys): void {
  const field = (key: string): unknown => (record as Record<string, unknown>)[key];
  for (const key of keys.ints ?? []) {
    const value = field(key);
    if (value !== null) expect(Number.isInteger(value), key).toBe(true);
  }
  for (const key of keys.decimals ?? []) {
    const value = field(key);
    if (value !== null) expect(Number.isFinite(value), key).toBe(true);
  }
  for (const key of keys.dates ?? []) {
    const value = field(key);
    if (value !== null) expect(value instanceof Date && !Number.isNaN(value.getTime()), key).toBe(true);
  }
}
