import type { SandboxArea } from '../context';
import { CONTROL_PREFIX } from '../faults';
import { badRequest } from '../http/errors';
import type { BodyField } from '../http/json-body';
import { tenantOf } from '../tenant';

/**
 * Test-only switches. These routes are exempt from the faults they set, so a test can always
 * reach them, even while every other request is failing or being dropped. A call with a tenant
 * header sets, shows and resets that tenant's switches only, leaving the store and every other
 * parallel test alone.
 */
export const controlArea: SandboxArea = {
  name: 'control',
  prefix: CONTROL_PREFIX,
  register(app, ctx) {
    const { jsonBody, field } = ctx.validation;
    const pathPrefix = field.optional(field.string({ pattern: '^/', maxLength: 200 }));
    const count = field.integer({ minimum: 1, maximum: 10_000 });
    const errorStatus = field.integer({ minimum: 400, maximum: 599 });
    // A refused refresh is either the token's fault (400 invalid_grant) or the server's (500).
    const refusalStatus: BodyField<number> = {
      schema: { type: 'integer', enum: [400, 500] },
      optional: false,
      read: (value, path) => {
        if (value === 400 || value === 500) return value;
        throw badRequest('The body does not match the expected shape.', [
          { field: path, message: 'must be 400 or 500' },
        ]);
      },
    };
    const faultsBody = jsonBody({
      latency: field.optional(
        field.nullable(
          field.object({
            ms: field.integer({ minimum: 0, maximum: 120_000 }),
            count: field.optional(count),
            pathPrefix,
          }),
        ),
      ),
      fail: field.optional(
        field.nullable(
          field.object({ status: errorStatus, count, pathPrefix, body: field.optional(field.json()) }),
        ),
      ),
      drop: field.optional(field.nullable(field.object({ count, pathPrefix }))),
      dropAnswer: field.optional(field.nullable(field.object({ count, pathPrefix }))),
      expireAccessTokens: field.optional(field.boolean()),
      refuseRefresh: field.optional(
        field.nullable(field.object({ status: refusalStatus, count: field.optional(count) })),
      ),
      priceShiftPercent: field.optional(field.nullable(field.number({ minimum: -90, maximum: 1000 }))),
    });

    app.post('/faults', { schema: { body: faultsBody.schema } }, async (request) => {
      const tenant = tenantOf(request.headers);
      ctx.faults.apply(tenant, faultsBody.read(request.body));
      return { tenant, faults: ctx.faults.of(tenant).snapshot() };
    });

    app.get('/state', async (request) => {
      const tenant = tenantOf(request.headers);
      return {
        tenant,
        faults: ctx.faults.of(tenant).snapshot(),
        tenantsWithSwitches: ctx.faults.tenantCount,
        slices: ctx.store.sliceNames,
      };
    });

    app.post('/reset', async (request) => {
      const tenant = tenantOf(request.headers);
      if (tenant === null) ctx.reset();
      else ctx.faults.clear(tenant);
      return { status: 'reset', tenant };
    });
  },
};
