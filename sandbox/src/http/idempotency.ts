import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxStore } from '../store/sandbox-store';
import { defineSlice } from '../store/sandbox-store';
import type { JsonValue } from '../support/json';
import { isJsonObject, readJsonValue } from '../support/json';
import { LruCache } from '../support/lru-cache';
import type { CallerIdentity } from './caller-identity';
import { SandboxHttpError, badRequest, errorBodyJson } from './errors';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** A finished answer: what an idempotent handler returns instead of writing to the reply. */
export interface ApiAnswer {
  readonly status: number;
  readonly body: JsonValue;
}

export function answer(status: number, body: JsonValue): ApiAnswer {
  return { status, body };
}

/**
 * The usual replay marking: a successful first answer's object body with "replayed": true. Error
 * answers are replayed as they were, since their body has no such field.
 */
export function markReplayed(first: ApiAnswer): ApiAnswer {
  const succeeded = first.status >= 200 && first.status < 300;
  return succeeded && isJsonObject(first.body)
    ? answer(first.status, { ...first.body, replayed: true })
    : first;
}

interface RememberedAnswer {
  /** The request that first used the key; a different request under the same key is refused. */
  readonly fingerprint: string;
  readonly answer: Promise<ApiAnswer>;
}

export interface IdempotencyState {
  readonly answers: LruCache<string, RememberedAnswer>;
}

// Bounded so a long manual session cannot grow without limit; tests reset long before.
export const idempotencySlice = defineSlice<IdempotencyState>('idempotency', () => ({
  answers: new LruCache(10_000),
}));

export interface IdempotentRouteOptions {
  /** Refuse a request without the header (400) instead of running it unprotected. */
  readonly requireKey?: boolean;
  /** Builds what a repeat receives from the first answer; by default the first answer itself. */
  readonly onReplay?: (first: ApiAnswer) => ApiAnswer;
}

export type IdempotentHandler = (request: FastifyRequest) => Promise<ApiAnswer> | ApiAnswer;

const KEY_SHAPE = /^[\x21-\x7e]{1,255}$/;

/** Same JSON, same text: object keys sorted so key order does not make two bodies differ. */
function canonical(value: JsonValue): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isJsonObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(value[key] ?? null)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

async function run(handler: IdempotentHandler, request: FastifyRequest): Promise<ApiAnswer> {
  try {
    const result = await handler(request);
    // Keep a copy: the handler's body may share objects with the store, which moves on.
    return answer(result.status, readJsonValue(result.body) ?? null);
  } catch (error) {
    // A deliberate error answer is an answer like any other and is replayed as such.
    if (error instanceof SandboxHttpError) return answer(error.statusCode, errorBodyJson(error.body));
    throw error;
  }
}

/**
 * Runs a handler at most once per Idempotency-Key on a route, for one caller: a repeat with the
 * same key gets the first answer's status and body (through `onReplay`) without the handler
 * running again, also while the first request is still in flight. A key reused for a different
 * request (other path or body) is refused with 422. Unexpected failures are not remembered, so
 * a retry after a crash runs the handler again.
 */
export class IdempotencyHelper {
  constructor(
    private readonly store: SandboxStore,
    private readonly callers: CallerIdentity,
  ) {}

  route(
    handler: IdempotentHandler,
    options: IdempotentRouteOptions = {},
  ): (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply> {
    return async (request, reply) => {
      const header = request.headers[IDEMPOTENCY_HEADER];
      if (header === undefined) {
        if (options.requireKey === true) throw badRequest('This request needs an Idempotency-Key header.');
        return send(reply, await run(handler, request));
      }
      if (typeof header !== 'string' || !KEY_SHAPE.test(header)) {
        throw badRequest('The Idempotency-Key header must be 1 to 255 visible ASCII characters.');
      }

      const caller = this.callers.of(request) ?? 'anonymous';
      const scope = `${request.method} ${request.routeOptions.url ?? ''} ${caller} ${header}`;
      const fingerprint = `${request.url} ${canonical(readJsonValue(request.body) ?? null)}`;
      const { answers } = this.store.get(idempotencySlice);

      const remembered = answers.get(scope);
      if (remembered !== undefined) {
        if (remembered.fingerprint !== fingerprint) {
          throw new SandboxHttpError(
            422,
            'idempotency_key_reused',
            'This Idempotency-Key was already used for a different request.',
          );
        }
        const first = await remembered.answer;
        return send(reply, options.onReplay === undefined ? first : options.onReplay(first));
      }

      const pending = run(handler, request);
      answers.set(scope, { fingerprint, answer: pending });
      try {
        return send(reply, await pending);
      } catch (error) {
        answers.delete(scope);
        throw error;
      }
    };
  }
}

function send(reply: FastifyReply, result: ApiAnswer): FastifyReply {
  return reply.code(result.status).send(result.body);
}
