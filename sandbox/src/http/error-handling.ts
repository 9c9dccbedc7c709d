import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { ErrorDetail } from './errors';
import { SandboxHttpError, errorBody, errorBodyJson } from './errors';

interface SchemaError {
  readonly keyword: string;
  readonly instancePath: string;
  readonly params: Record<string, unknown>;
  readonly message?: string;
}

/** "/items/0/quantity" plus a child key → "items.0.quantity"; the root has no field. */
function fieldPath(instancePath: string, child?: unknown): string | undefined {
  const segments = instancePath
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => segment.replaceAll('~1', '/').replaceAll('~0', '~'));
  if (typeof child === 'string') segments.push(child);
  return segments.length === 0 ? undefined : segments.join('.');
}

function withField(field: string | undefined, message: string): ErrorDetail {
  return field === undefined ? { message } : { field, message };
}

export function schemaErrorDetails(errors: readonly SchemaError[]): ErrorDetail[] {
  return errors.map((error) => {
    switch (error.keyword) {
      case 'additionalProperties':
        return withField(fieldPath(error.instancePath, error.params['additionalProperty']), 'Unknown field.');
      case 'required':
        return withField(fieldPath(error.instancePath, error.params['missingProperty']), 'Required.');
      default:
        return withField(fieldPath(error.instancePath), error.message ?? 'Invalid value.');
    }
  });
}

/** How much of a refused body is read and dropped, and for how long, before the connection is given up. */
const DRAIN_MAX_BYTES = 64 * 1024 * 1024;
const DRAIN_MAX_MS = 10_000;

/**
 * Reads and drops what is left of a body that is refused unread (too large, a content type no
 * route reads). Answered while the browser is still sending, the connection closes under the
 * upload and the browser reports a reset instead of the status; production servers keep reading
 * for a while before they close (nginx's lingering close), and so does this, within bounds.
 */
function drainRequestBody(raw: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    let received = 0;
    const finish = () => {
      clearTimeout(timer);
      raw.off('data', onData);
      raw.off('end', finish);
      raw.off('error', finish);
      raw.off('close', finish);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > DRAIN_MAX_BYTES) finish();
    };
    const timer = setTimeout(finish, DRAIN_MAX_MS);
    raw.on('data', onData);
    raw.once('end', finish);
    raw.once('error', finish);
    raw.once('close', finish);
    raw.resume();
  });
}

function hasUnreadBody(raw: IncomingMessage): boolean {
  if (raw.readableEnded || raw.destroyed) return false;
  const length = raw.headers['content-length'];
  return (length !== undefined && length !== '0') || raw.headers['transfer-encoding'] !== undefined;
}

/** Sends an error answer once the request's body, if it was left unread, is out of the way. */
function afterBody(
  request: FastifyRequest,
  answer: () => FastifyReply,
): FastifyReply | Promise<FastifyReply> {
  return hasUnreadBody(request.raw) ? drainRequestBody(request.raw).then(answer) : answer();
}

const CLIENT_ERROR_CODES: Readonly<Record<number, string>> = {
  400: 'invalid_request',
  404: 'not_found',
  405: 'method_not_allowed',
  413: 'payload_too_large',
  415: 'unsupported_media_type',
};

/**
 * One error body for every failure: schema violations list their fields, handler errors keep
 * their status and code, Fastify's own client errors (bad JSON, wrong content type) keep their
 * status, and anything else is a 500 whose cause goes to the log only.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof SandboxHttpError) {
      return afterBody(request, () =>
        reply.code(error.statusCode).headers(error.headers).send(errorBodyJson(error.body)),
      );
    }
    if (error.validation !== undefined) {
      const where = error.validationContext ?? 'request';
      return reply
        .code(400)
        .send(
          errorBodyJson(
            errorBody(
              'invalid_request',
              `The ${where} does not match the expected shape.`,
              schemaErrorDetails(error.validation),
            ),
          ),
        );
    }
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return afterBody(request, () =>
        reply
          .code(status)
          .send(errorBodyJson(errorBody(CLIENT_ERROR_CODES[status] ?? 'client_error', error.message))),
      );
    }
    request.log.error({ err: error }, 'sandbox handler failed');
    return reply
      .code(500)
      .send(errorBodyJson(errorBody('internal_error', 'The sandbox failed to answer this request.')));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    return reply
      .code(404)
      .send(errorBodyJson(errorBody('not_found', `No resource at ${request.method} ${path}.`)));
  });
}
