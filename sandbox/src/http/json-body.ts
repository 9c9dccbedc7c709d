import type { JsonValue } from '../support/json';
import { entriesOf, isJsonObjectLike, readJsonValue } from '../support/json';
import { badRequest } from './errors';

export type JsonSchema = { readonly [keyword: string]: unknown };

/**
 * One field of a request body: its JSON schema (checked by Fastify before the handler runs, with
 * every error listed) and a reader that turns the checked value into a typed one. The reader
 * checks types again on its own, so a body is never trusted by assertion.
 */
export interface BodyField<T> {
  readonly schema: JsonSchema;
  /** Whether the key may be left out of its object. */
  readonly optional: boolean;
  read(value: unknown, path: string): T;
}

export type FieldMap = { readonly [key: string]: BodyField<unknown> };

export type FieldValue<F> = F extends BodyField<infer T> ? T : never;

export type ObjectValue<F extends FieldMap> = { readonly [K in keyof F]: FieldValue<F[K]> };

export interface JsonBody<T> {
  /** The schema to hand Fastify as `schema.body`. */
  readonly schema: JsonSchema;
  /** Reads `request.body` after Fastify validated it. */
  read(body: unknown): T;
}

function invalid(path: string, message: string): never {
  throw badRequest('The body does not match the expected shape.', [
    path === '' ? { message } : { field: path, message },
  ]);
}

function childPath(path: string, key: string | number): string {
  return path === '' ? String(key) : `${path}.${key}`;
}

interface NumberBounds {
  readonly minimum?: number;
  readonly maximum?: number;
}

interface TextRules {
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly pattern?: string;
  /** An ajv-formats name such as "email" or "date-time". */
  readonly format?: string;
}

function required<T>(schema: JsonSchema, read: (value: unknown, path: string) => T): BodyField<T> {
  return { schema, optional: false, read };
}

function string(rules: TextRules = {}): BodyField<string> {
  return required({ type: 'string', ...rules }, (value, path) =>
    typeof value === 'string' ? value : invalid(path, 'must be string'),
  );
}

function integer(bounds: NumberBounds = {}): BodyField<number> {
  return required({ type: 'integer', ...bounds }, (value, path) =>
    typeof value === 'number' && Number.isInteger(value) ? value : invalid(path, 'must be integer'),
  );
}

function number(bounds: NumberBounds = {}): BodyField<number> {
  return required({ type: 'number', ...bounds }, (value, path) =>
    typeof value === 'number' && Number.isFinite(value) ? value : invalid(path, 'must be number'),
  );
}

function boolean(): BodyField<boolean> {
  return required({ type: 'boolean' }, (value, path) =>
    typeof value === 'boolean' ? value : invalid(path, 'must be boolean'),
  );
}

/** One of fixed wire texts, such as a payment method name. */
function oneOf<const M extends string>(members: readonly [M, ...M[]]): BodyField<M> {
  return required({ type: 'string', enum: members }, (value, path) => {
    const found = members.find((member) => member === value);
    return found ?? invalid(path, `must be one of ${members.join(', ')}`);
  });
}

/** Any JSON value, for bodies that are stored or echoed as they are. */
function json(): BodyField<JsonValue> {
  return required({}, (value, path) => {
    const read = readJsonValue(value);
    return read === undefined ? invalid(path, 'must be JSON') : read;
  });
}

function array<T>(
  items: BodyField<T>,
  bounds: { readonly minItems?: number; readonly maxItems?: number } = {},
) {
  return required<readonly T[]>({ type: 'array', items: items.schema, ...bounds }, (value, path) =>
    Array.isArray(value)
      ? value.map((item: unknown, index) => items.read(item, childPath(path, index)))
      : invalid(path, 'must be array'),
  );
}

function object<F extends FieldMap>(fields: F): BodyField<ObjectValue<F>> {
  const keys = Object.keys(fields);
  const schema: JsonSchema = {
    type: 'object',
    properties: Object.fromEntries(keys.map((key) => [key, fields[key]?.schema ?? {}])),
    required: keys.filter((key) => fields[key]?.optional !== true),
    // Unknown keys are refused rather than ignored: a misspelt key in the app must fail here.
    additionalProperties: false,
  };
  return required(schema, (value, path) => {
    if (!isJsonObjectLike(value)) return invalid(path, 'must be object');
    const given = new Map(entriesOf(value));
    for (const key of given.keys()) {
      if (!(key in fields)) invalid(childPath(path, key), 'Unknown field.');
    }
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(fields)) {
      const item = given.get(key);
      if (item === undefined && !field.optional) invalid(childPath(path, key), 'Required.');
      out[key] = field.read(item, childPath(path, key));
    }
    // Each key of `fields` was just read by its own field reader, which is what ObjectValue<F>
    // describes; TypeScript cannot follow a mapped type through a loop, hence the one assertion.
    return out as ObjectValue<F>;
  });
}

/** Lets a key be left out; the reader then gives undefined. */
function optional<T>(field: BodyField<T>): BodyField<T | undefined> {
  return {
    schema: field.schema,
    optional: true,
    read: (value, path) => (value === undefined ? undefined : field.read(value, path)),
  };
}

/** Accepts JSON null besides the field's own values. */
function nullable<T>(field: BodyField<T>): BodyField<T | null> {
  return {
    schema: { anyOf: [{ type: 'null' }, field.schema] },
    optional: field.optional,
    read: (value, path) => (value === null ? null : field.read(value, path)),
  };
}

export const field = { string, integer, number, boolean, oneOf, json, array, object, optional, nullable };

/**
 * A request body that must be a JSON object with exactly these keys. Use as
 * `{ schema: { body: body.schema } }` on the route, then `body.read(request.body)` in the handler.
 */
export function jsonBody<F extends FieldMap>(fields: F): JsonBody<ObjectValue<F>> {
  const root = object(fields);
  return { schema: root.schema, read: (body) => root.read(body, '') };
}
