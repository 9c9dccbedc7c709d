import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
      return reply.code(error.statusCode).headers(error.headers).send(errorBodyJson(error.body));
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
      return reply
        .code(status)
        .send(errorBodyJson(errorBody(CLIENT_ERROR_CODES[status] ?? 'client_error', error.message)));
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
