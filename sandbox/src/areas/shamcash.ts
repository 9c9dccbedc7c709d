/*
 * Tells a shopper how to pay an order by ShamCash transfer and decides whether a submitted
 * transfer settles it. Both routes resolve the caller's order first, through the same lookup. A
 * submission then passes the paid check, the lock check and the duplicate check before the
 * provider's finding is asked for. The finding leads to a paid order, a manual review or a counted
 * failure, and the attempts and used transactions kept in the slice shape later submissions.
 */
import type { FastifyRequest } from 'fastify';
import {
  SHAMCASH_EXCHANGE_RATE,
  SHAMCASH_LOCK_THRESHOLD,
  SHAMCASH_TRANSFER_WINDOW_MS,
  SHAMCASH_WALLET_ID,
  shamCashQrPath,
} from '../checkout/checkout-terms';
import { NEEDS_REVIEW, RETRYABLE, TRANSACTION_ID, providerFinding } from '../checkout/shamcash-verifier';
import type { ShamCashReasonCode } from '../checkout/shamcash-verifier';
import { API_PREFIX } from '../config';
import type { SandboxArea, SandboxContext } from '../context';
import { SandboxHttpError, notFound } from '../http/errors';
import { answer } from '../http/idempotency';
import { requireSignedInUser } from '../http/signed-in';
import { notify, orderNotices } from '../store/notifications-slice';
import { findOwnOrder, ordersSlice, saveOrder } from '../store/orders-slice';
import type { OrderRecord } from '../store/orders-slice';
import { attemptsOf, shamCashSlice } from '../store/shamcash-slice';
import type { JsonObject } from '../support/json';

type Decision = 'APPROVED' | 'REJECTED' | 'MANUAL_REVIEW' | 'LOCKED';

/** The order id of the path; the idempotency wrapper hands routes the request without its params' type. */
function orderIdOf(request: FastifyRequest): string {
  const params: unknown = request.params;
  // Params arrive as unknown, so the id is narrowed step by step; anything but a string ends as a
  // 404.
  const id = typeof params === 'object' && params !== null && 'id' in params ? params.id : undefined;
  if (typeof id !== 'string') throw notFound('No such order.');
  return id;
}

/**
 * Another customer's order and a missing one both give 404, so the answer does not reveal that an
 * id exists. The provider is looked at only once ownership is settled, which keeps the 409 for the
 * order's owner.
 */
function shamCashOrder(ctx: SandboxContext, request: FastifyRequest): OrderRecord {
  const user = requireSignedInUser(ctx, request);
  const id = orderIdOf(request);
  const order = findOwnOrder(ctx.store.get(ordersSlice), user.id, id);
  if (order === undefined) throw notFound(`No order ${id}.`);
  if (order.payment.provider !== 'SHAMCASH') {
    throw new SandboxHttpError(
      409,
      'not_shamcash_order',
      `Order ${order.id} is not paid by ShamCash transfer.`,
    );
  }
  return order;
}

function submissionJson(
  order: OrderRecord,
  decision: Decision,
  reasonCode: ShamCashReasonCode,
  flags: { readonly retryEligible?: boolean; readonly locked?: boolean; readonly idempotent?: boolean } = {},
): JsonObject {
  // The unpaid flag and this time are read from the order passed in, so after a save the caller
  // must pass the saved record, not the one it started with.
  const verifiedAt = order.payment.verifiedAt;
  return {
    orderId: order.id,
    decision,
    reasonCode,
    unpaid: order.payment.status !== 'PAID',
    retryEligible: flags.retryEligible ?? false,
    locked: flags.locked ?? false,
    idempotent: flags.idempotent ?? false,
    verifiedAt: verifiedAt === null ? null : new Date(verifiedAt).toISOString(),
  };
}

/** Transfer instructions of a ShamCash order and the verification of the shopper's transfer. */
export const shamCashArea: SandboxArea = {
  name: 'shamcash',
  prefix: API_PREFIX,
  slices: [ordersSlice, shamCashSlice],
  register(app, ctx) {
    const { jsonBody, field } = ctx.validation;

    // preValidation runs before the body schema is applied, so a caller without a session gets the
    // sign-in error rather than a validation error.
    app.addHook('preValidation', async (request) => {
      requireSignedInUser(ctx, request);
    });

    app.get('/customer/orders/:id/shamcash/instructions', async (request) => {
      const order = shamCashOrder(ctx, request);
      return {
        orderId: order.id,
        walletId: SHAMCASH_WALLET_ID,
        amountMinor: order.payment.amountMinor,
        currency: order.payment.currency,
        paymentReference: order.orderNumber,
        expiresAt: new Date(order.createdAt + SHAMCASH_TRANSFER_WINDOW_MS).toISOString(),
        exchangeRate: SHAMCASH_EXCHANGE_RATE,
        qrCodeUrl: shamCashQrPath(SHAMCASH_WALLET_ID),
      };
    });

    const submitBody = jsonBody({ transactionId: field.string() });

    app.post(
      '/customer/orders/:id/shamcash/submit',
      { schema: { body: submitBody.schema } },
      ctx.idempotency.route((request) => {
        const order = shamCashOrder(ctx, request);
        // Trimmed before the pattern test, so spaces pasted around the digits do no harm, and the
        // trimmed form is what gets stored and compared.
        const transactionId = submitBody.read(request.body).transactionId.trim();
        if (!TRANSACTION_ID.test(transactionId)) {
          throw new SandboxHttpError(422, 'validation_failed', 'The transaction ID is not valid.', [
            { field: 'transactionId', message: 'Must be exactly 9 digits.' },
          ]);
        }

        const state = ctx.store.get(shamCashSlice);
        const orders = ctx.store.get(ordersSlice);
        // Tested before the lock and the finding: resubmitting the transfer that paid the order
        // repeats the approval without a second save or notice, while a different one gets 409.
        if (order.payment.status === 'PAID') {
          if (order.payment.transactionId === transactionId) {
            return answer(200, submissionJson(order, 'APPROVED', 'VERIFIED', { idempotent: true }));
          }
          throw new SandboxHttpError(409, 'already_paid', `Order ${order.id} is already paid.`);
        }
        const attempts = attemptsOf(state, order.id);
        // A locked order stops here, before the transaction is examined, so even a matching
        // transfer no longer pays it.
        if (attempts.locked) {
          return answer(200, submissionJson(order, 'LOCKED', 'LOCK_THRESHOLD_REACHED', { locked: true }));
        }

        // A transaction counts as a duplicate only when a different order used it, and then the
        // provider's finding is not consulted.
        const usedBy = state.usedTransactions.get(transactionId);
        const finding: ShamCashReasonCode =
          usedBy !== undefined && usedBy !== order.id ? 'DUPLICATE_USED' : providerFinding(transactionId);

        if (finding === 'VERIFIED') {
          // Claims the transaction for this order, which is what makes a later submission for
          // another order a duplicate.
          state.usedTransactions.set(transactionId, order.id);
          // Order status and payment status change in one save. The notice and the answer use the
          // returned record, so they show the paid state.
          const paid = saveOrder(orders, {
            ...order,
            status: 'PAID',
            payment: Object.freeze({
              ...order.payment,
              status: 'PAID',
              transactionId,
              verifiedAt: ctx.clock.now(),
            }),
          });
          notify(ctx.store, paid.customerId, orderNotices.paid(paid), ctx.clock.now());
          return answer(200, submissionJson(paid, 'APPROVED', 'VERIFIED'));
        }
        // The attempt count stays as it was and the order is not paid, so the shopper can submit
        // again.
        if (NEEDS_REVIEW.has(finding)) {
          // Not the shopper's mistake: it does not count towards the lock.
          const checking = saveOrder(orders, {
            ...order,
            payment: Object.freeze({ ...order.payment, status: 'VERIFYING' }),
          });
          return answer(200, submissionJson(checking, 'MANUAL_REVIEW', finding));
        }

        // With a threshold of three and two earlier failures, failed becomes 3 and the order locks
        // on this very attempt. Duplicates count here as well.
        const failed = attempts.failed + 1;
        const locked = failed >= SHAMCASH_LOCK_THRESHOLD;
        state.attempts.set(order.id, Object.freeze({ failed, locked }));
        // The lock replaces the finding in the answer, so the last failure's own reason is not
        // reported.
        if (locked) {
          return answer(200, submissionJson(order, 'LOCKED', 'LOCK_THRESHOLD_REACHED', { locked: true }));
        }
        return answer(
          200,
          submissionJson(order, 'REJECTED', finding, { retryEligible: RETRYABLE.has(finding) }),
        );
      }),
    );
  },
};
