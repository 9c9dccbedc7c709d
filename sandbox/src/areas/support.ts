/*
 * Registers the customer routes for support topics and cases, plus a control route that moves a
 * case on as the team would. Customer requests first pass a session check, then a handler reads or
 * changes the support slice through the store's functions and turns the record into JSON in the
 * caller's language. Opening a case also reads the orders slice, to confirm that an order named in
 * it belongs to the caller. Every lookup on the customer routes is bound to the signed-in user,
 * while the control route finds a case by id alone.
 */
import type { FastifyRequest } from 'fastify';
import { inLanguage } from '../catalog/catalog-wire';
import { API_PREFIX } from '../config';
import type { SandboxArea } from '../context';
import { CONTROL_PREFIX } from '../faults';
import { requestLanguage } from '../http/accept-language';
import type { ErrorDetail } from '../http/errors';
import { SandboxHttpError, notFound } from '../http/errors';
import { requireSignedInUser } from '../http/signed-in';
import { TEXT_LIMITS, textLength } from '../http/text-rules';
import { orderProgressSlice, returnsSlice } from '../orders/order-progress-slice';
import { addressBookSlice } from '../store/address-book-slice';
import { findOwnOrder, ordersSlice } from '../store/orders-slice';
import type { LanguageCode } from '../store/records';
import type { SupportCaseRecord } from '../store/support-slice';
import {
  ESTIMATED_RESPONSE_TIME,
  SUPPORT_TOPIC_CODES,
  SUPPORT_TOPIC_LABELS,
  advanceSupportCase,
  casesOf,
  findOwnCase,
  openSupportCase,
  supportSlice,
} from '../store/support-slice';
import { walletSlice } from '../store/wallet-slice';
import type { JsonObject } from '../support/json';

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
/** Counted in UTF-16 code units after trimming, as the app counts before it sends. */
const MIN_DESCRIPTION_LENGTH = 10;

/**
 * The form used in lists, without replies; the detail form below builds on it, so a field added
 * here appears in both.
 */
function caseJson(record: SupportCaseRecord): JsonObject {
  return {
    id: record.id,
    caseRef: record.caseRef,
    topicCode: record.topicCode,
    orderId: record.orderId,
    description: record.description,
    status: record.status,
    estimatedResponseTime: ESTIMATED_RESPONSE_TIME,
    createdAt: new Date(record.createdAt).toISOString(),
  };
}

/**
 * Replies keep both an Arabic and an English message, and one is picked per request, so the same
 * case can be read in either language at different times.
 */
function caseWithRepliesJson(record: SupportCaseRecord, language: LanguageCode): JsonObject {
  return {
    ...caseJson(record),
    replies: record.replies.map((reply) => ({
      id: reply.id,
      from: reply.from,
      message: inLanguage(language, reply.messageAr, reply.messageEn),
      createdAt: new Date(reply.createdAt).toISOString(),
    })),
  };
}

/**
 * Narrows the untyped route params without a cast. Anything but a string id becomes an empty
 * string, so callers can go straight to the lookup and its 404.
 */
function caseId(request: FastifyRequest): string {
  const params: unknown = request.params;
  const id = typeof params === 'object' && params !== null && 'id' in params ? params.id : undefined;
  return typeof id === 'string' ? id : '';
}

/** Support cases a customer opens and follows, and the control that lets the team answer them. */
export const supportArea: SandboxArea = {
  name: 'support',
  // A case may be about an order; a demo shopper's past orders are made on first use, which
  // touches every slice an order lives in.
  slices: [supportSlice, ordersSlice, orderProgressSlice, returnsSlice, addressBookSlice, walletSlice],
  register(app, ctx) {
    const { jsonBody, field } = ctx.validation;

    // Before body validation: a caller without a session learns nothing about body shapes.
    app.addHook('preValidation', async (request) => {
      // The hook also runs for the control route below, and the prefix test lets that one through
      // without a session. Handlers call the same function again because they need the user it
      // returns.
      if (request.url.startsWith(API_PREFIX)) requireSignedInUser(ctx, request);
    });

    app.get(`${API_PREFIX}/support/topics`, async (request) => {
      const language = requestLanguage(request);
      return SUPPORT_TOPIC_CODES.map((code) => ({
        code,
        label: inLanguage(language, SUPPORT_TOPIC_LABELS[code].ar, SUPPORT_TOPIC_LABELS[code].en),
      }));
    });

    app.get(`${API_PREFIX}/support/cases`, async (request) => {
      const user = requireSignedInUser(ctx, request);
      const query = ctx.validation.query(request.query);
      const page = query.integer('page', 0, { min: 0 });
      // The minimum of 1 also keeps the page count below from dividing by zero.
      const size = query.integer('size', DEFAULT_PAGE_SIZE, { min: 1, max: MAX_PAGE_SIZE });
      const cases = casesOf(ctx.store.get(supportSlice), user.id);
      // Pages count from zero. With 3 cases and size 2, page 1 takes slice(2, 4), which is the
      // last case alone, and the total is ceil(3 / 2) = 2 pages. A page past the end answers empty
      // content, and no cases at all means 0 pages.
      return {
        content: cases.slice(page * size, page * size + size).map(caseJson),
        page,
        size,
        totalElements: cases.length,
        totalPages: Math.ceil(cases.length / size),
      };
    });

    // Covers the shape of the body only. The order id may be null but its key must be sent; values
    // that are well formed but unacceptable are left to the handler and its 422.
    const createBody = jsonBody({
      topicCode: field.string(),
      orderId: field.nullable(field.string()),
      description: field.string(),
    });

    app.post(
      `${API_PREFIX}/support/cases`,
      { schema: { body: createBody.schema } },
      async (request, reply) => {
        const user = requireSignedInUser(ctx, request);
        const body = createBody.read(request.body);
        // Problems are gathered instead of thrown one by one, so a single answer names each bad
        // field, in the order of the checks below.
        const details: ErrorDetail[] = [];
        // Matches exactly, so lower case fails, and gives back the code with its narrow type
        // instead of a plain string.
        const topicCode = SUPPORT_TOPIC_CODES.find((code) => code === body.topicCode);
        if (topicCode === undefined) {
          details.push({ field: 'topicCode', message: `must be one of ${SUPPORT_TOPIC_CODES.join(', ')}` });
        }
        // Trimmed before both length checks, and the trimmed text is what gets stored.
        const description = body.description.trim();
        // The two bounds count differently: the minimum uses UTF-16 units, so five parcel emoji
        // make 10 and pass, while the maximum goes through textLength.
        if (description.length < MIN_DESCRIPTION_LENGTH) {
          details.push({
            field: 'description',
            message: `Describe the problem in at least ${MIN_DESCRIPTION_LENGTH} characters.`,
          });
        } else if (textLength(description) > TEXT_LIMITS.supportDescription) {
          details.push({
            field: 'description',
            message: `Description must be at most ${TEXT_LIMITS.supportDescription} characters.`,
          });
        }
        // An overlong id is refused before the orders are searched, so the field gets at most one
        // message. Null means the case is about no order and skips both checks.
        if (body.orderId !== null && textLength(body.orderId) > TEXT_LIMITS.orderReference) {
          details.push({
            field: 'orderId',
            message: `Order id must be at most ${TEXT_LIMITS.orderReference} characters.`,
          });
        } else if (body.orderId !== null) {
          // An unknown order and another customer's order get the same message, so the answer does
          // not tell them apart.
          if (findOwnOrder(ctx.store.get(ordersSlice), user.id, body.orderId) === undefined) {
            details.push({ field: 'orderId', message: 'No order of yours has this id.' });
          }
        }
        // An undefined topic has already added a detail; testing it again is what lets the
        // compiler accept topicCode as defined in the call below.
        if (topicCode === undefined || details.length > 0) {
          throw new SandboxHttpError(422, 'validation_failed', 'The support case is not valid.', details);
        }
        const created = openSupportCase(ctx.store.get(supportSlice), {
          customerId: user.id,
          topicCode,
          orderId: body.orderId,
          description,
          at: ctx.clock.now(),
        });
        return reply.code(201).send(caseWithRepliesJson(created, requestLanguage(request)));
      },
    );

    app.get(`${API_PREFIX}/support/cases/:id`, async (request) => {
      const user = requireSignedInUser(ctx, request);
      const id = caseId(request);
      // Searches among the user's own cases, so another customer's case answers 404 just like an
      // unknown id.
      const found = findOwnCase(ctx.store.get(supportSlice), user.id, id);
      if (found === undefined) throw notFound(`No support case ${id}.`);
      return caseWithRepliesJson(found, requestLanguage(request));
    });

    // Test control: plays the support team. Exempt from faults by its prefix, open to any caller.
    app.post(`${CONTROL_PREFIX}/support/cases/:id/advance`, async (request) => {
      const id = caseId(request);
      const state = ctx.store.get(supportSlice);
      // Looks the case up without an owner, since the caller here stands for the team and has no
      // customer session.
      const found = state.cases.get(id);
      if (found === undefined) throw notFound(`No support case ${id}.`);
      const moved = advanceSupportCase(state, found, ctx.clock.now());
      // Null means that the case has no state left to move to; this is answered as a conflict,
      // apart from the 404 for an unknown id.
      if (moved === null) {
        throw new SandboxHttpError(409, 'no_next_state', `Support case ${id} is already ${found.status}.`);
      }
      return caseWithRepliesJson(moved, requestLanguage(request));
    });
  },
};
