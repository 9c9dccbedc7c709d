/*
 * Lets a signed-in customer file and list data requests, and gives tests a control route that
 * moves a request on by one status. The handlers find or change records through the privacy
 * slice's functions, then pass them to one mapper, so listing, filing and advancing answer the
 * same shape. Each handler reads the clock once and uses that instant throughout. The customer
 * routes check the session twice: in a hook ahead of body validation, and in the handler to get
 * the user.
 */
import type { FastifyRequest } from 'fastify';
import { inLanguage } from '../catalog/catalog-wire';
import { API_PREFIX } from '../config';
import type { SandboxArea } from '../context';
import { CONTROL_PREFIX } from '../faults';
import { requestLanguage } from '../http/accept-language';
import { SandboxHttpError, notFound } from '../http/errors';
import { requireSignedInUser } from '../http/signed-in';
import { TEXT_LIMITS, TextChecks } from '../http/text-rules';
import type { DsarRecord } from '../store/privacy-slice';
import {
  DSAR_TYPES,
  acknowledgeDueAt,
  advanceDsarRequest,
  completeDueAt,
  dsarRequestsOf,
  fileDsarRequest,
  isAcknowledgementOverdue,
  isCompletionOverdue,
  privacySlice,
} from '../store/privacy-slice';
import type { LanguageCode } from '../store/records';
import type { JsonObject } from '../support/json';

const iso = (at: number): string => new Date(at).toISOString();
/**
 * Compares with null instead of testing truthiness, so a time of 0 would still be written as
 * 1970-01-01T00:00:00.000Z.
 */
const isoOrNull = (at: number | null): string | null => (at === null ? null : iso(at));

/** Overdue flags are worked out against `now` on every answer, never stored. */
function dsarJson(record: DsarRecord, language: LanguageCode, now: number): JsonObject {
  // The stored note carries both languages and one is picked per answer, so a request can be
  // completed under one language and read in the other.
  const note = record.resolutionNote;
  return {
    id: record.id,
    type: record.type,
    status: record.status,
    details: record.details,
    acknowledgeDueAt: iso(acknowledgeDueAt(record)),
    completeDueAt: iso(completeDueAt(record)),
    acknowledgementOverdue: isAcknowledgementOverdue(record, now),
    completionOverdue: isCompletionOverdue(record, now),
    identityVerifiedAt: isoOrNull(record.identityVerifiedAt),
    resolutionNote: note === null ? null : inLanguage(language, note.ar, note.en),
    completedAt: isoOrNull(record.completedAt),
    createdAt: iso(record.createdAt),
    updatedAt: iso(record.updatedAt),
  };
}

/**
 * The params arrive as `unknown`, hence the step-by-step narrowing. An id that is missing or not a
 * string becomes an empty string, which leaves the answer to the caller's lookup.
 */
function requestId(request: FastifyRequest): string {
  const params: unknown = request.params;
  const id = typeof params === 'object' && params !== null && 'id' in params ? params.id : undefined;
  return typeof id === 'string' ? id : '';
}

/**
 * Data-subject requests (a copy, a correction or a deletion of the customer's data) and the
 * control that works them through, so their deadlines and outcomes can be seen.
 */
export const privacyArea: SandboxArea = {
  name: 'privacy',
  slices: [privacySlice],
  register(app, ctx) {
    const { jsonBody, field } = ctx.validation;

    // Before body validation: a caller without a session learns nothing about body shapes.
    app.addHook('preValidation', async (request) => {
      // The prefix test matters because the hook also runs for the control route registered below,
      // which has no session.
      if (request.url.startsWith(API_PREFIX)) requireSignedInUser(ctx, request);
    });

    app.get(`${API_PREFIX}/privacy/dsar-requests`, async (request) => {
      const user = requireSignedInUser(ctx, request);
      const language = requestLanguage(request);
      // Read once for the whole list, so the flags of all its records are judged against the same
      // instant.
      const now = ctx.clock.now();
      return dsarRequestsOf(ctx.store.get(privacySlice), user.id).map((record) =>
        dsarJson(record, language, now),
      );
    });

    // `nullable` lets `details` be null but does not make the key optional: `{ type: 'EXPORT' }`
    // is refused with 400.
    const fileBody = jsonBody({
      type: field.oneOf(DSAR_TYPES),
      details: field.nullable(field.string()),
    });

    app.post(
      `${API_PREFIX}/privacy/dsar-requests`,
      { schema: { body: fileBody.schema } },
      async (request, reply) => {
        const user = requireSignedInUser(ctx, request);
        const { type, details } = fileBody.read(request.body);
        const checks = new TextChecks();
        // The request is filed with the value returned here, not with the raw `details`.
        const text = checks.optional('details', 'Details', details, TEXT_LIMITS.privacyDetails);
        checks.done('The data request is not valid.');
        const now = ctx.clock.now();
        const filed = fileDsarRequest(ctx.store.get(privacySlice), {
          customerId: user.id,
          type,
          details: text,
          at: now,
        });
        // Answers with the same `now` the request was filed at, so its flags are judged at the
        // moment of its creation.
        return reply.code(201).send(dsarJson(filed, requestLanguage(request), now));
      },
    );

    // Test control: plays the privacy team. Exempt from faults by its prefix, open to any caller.
    app.post(`${CONTROL_PREFIX}/privacy/dsar-requests/:id/advance`, async (request) => {
      const id = requestId(request);
      const state = ctx.store.get(privacySlice);
      const found = state.requests.get(id);
      if (found === undefined) throw notFound(`No data request ${id}.`);
      const now = ctx.clock.now();
      const moved = advanceDsarRequest(state, found, now);
      // Null means that no state follows the current one. A new request takes three calls to reach
      // COMPLETED, and the fourth ends here.
      if (moved === null) {
        throw new SandboxHttpError(409, 'no_next_state', `Data request ${id} is already ${found.status}.`);
      }
      return dsarJson(moved, requestLanguage(request), now);
    });
  },
};
