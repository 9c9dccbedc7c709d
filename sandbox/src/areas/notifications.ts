/*
 * Serves a signed-in customer's notification inbox over HTTP and stores the push tokens of her
 * devices. Handlers resolve the user from the request, then pass that user's id with the shared
 * store to the notification helpers, which do the reading and writing. Stored records stay in
 * their raw form until two small mappers turn them into JSON, and the message text is chosen per
 * request from the request's language. Read state rests on one nullable timestamp, `readAt`, from
 * which both the list's `read` flag and the unread count are derived.
 */
import { API_PREFIX } from '../config';
import type { SandboxArea } from '../context';
import { requestLanguage } from '../http/accept-language';
import { notFound } from '../http/errors';
import { requireSignedInUser } from '../http/signed-in';
import { TEXT_LIMITS, textLength, unprocessable } from '../http/text-rules';
import { orderProgressSlice, returnsSlice } from '../orders/order-progress-slice';
import { addressBookSlice } from '../store/address-book-slice';
import {
  DEVICE_PLATFORMS,
  inboxOf,
  markAllRead,
  markRead,
  messageIn,
  notificationsOf,
  notificationsSlice,
  registerDeviceToken,
} from '../store/notifications-slice';
import type { DeviceTokenRecord, NotificationRecord } from '../store/notifications-slice';
import type { LanguageCode } from '../store/records';
import { ordersSlice } from '../store/orders-slice';
import { walletSlice } from '../store/wallet-slice';
import type { JsonObject } from '../support/json';

const DEFAULT_PAGE_SIZE = 40;
const MAX_PAGE_SIZE = 100;

/**
 * Null ids and a null read time are left out of the object instead of being sent as null, so a
 * client checks whether the key is there. `read` is computed from `readAt`, so the two cannot
 * disagree.
 */
function notificationJson(record: NotificationRecord, language: LanguageCode): JsonObject {
  return {
    id: record.id,
    ...(record.orderId === null ? {} : { orderId: record.orderId }),
    ...(record.refundId === null ? {} : { refundId: record.refundId }),
    type: record.type,
    message: messageIn(record, language),
    read: record.readAt !== null,
    ...(record.readAt === null ? {} : { readAt: new Date(record.readAt).toISOString() }),
    createdAt: new Date(record.createdAt).toISOString(),
  };
}

/**
 * Fields are picked by name, so a field added to the stored record does not reach clients until it
 * is added here too.
 */
function deviceTokenJson(record: DeviceTokenRecord): JsonObject {
  return { id: record.id, platform: record.platform, token: record.token };
}

/** The signed-in customer's inbox of order, payment, delivery and refund notices, and push tokens. */
export const notificationsArea: SandboxArea = {
  name: 'notifications',
  prefix: API_PREFIX,
  // A demo shopper's notices are about her past orders, which are made with them.
  slices: [notificationsSlice, ordersSlice, orderProgressSlice, returnsSlice, addressBookSlice, walletSlice],
  register(app, ctx) {
    const { jsonBody, field } = ctx.validation;

    // Before body validation: a caller without a session learns nothing about body shapes.
    app.addHook('preValidation', async (request) => {
      // The returned user is dropped here; the handlers call the function again to get the id they
      // pass to the store.
      requireSignedInUser(ctx, request);
    });

    app.get('/notifications', async (request) => {
      const user = requireSignedInUser(ctx, request);
      const query = ctx.validation.query(request.query);
      const page = query.integer('page', 0, { min: 0 });
      const size = query.integer('size', DEFAULT_PAGE_SIZE, { min: 1, max: MAX_PAGE_SIZE });
      const inbox = inboxOf(notificationsOf(ctx.store), user.id);
      const language = requestLanguage(request);
      // Pages count from 0: page 2 of size 40 covers positions 80 to 119. A page past the end
      // gives an empty `items` with the real `total`, not an error. With 95 notices and size 40,
      // `totalPages` is 3; with an empty inbox it is 0.
      return {
        items: inbox
          .slice(page * size, page * size + size)
          .map((record) => notificationJson(record, language)),
        total: inbox.length,
        page,
        size,
        totalPages: Math.ceil(inbox.length / size),
      };
    });

    app.get('/notifications/unread-count', async (request) => {
      const user = requireSignedInUser(ctx, request);
      const inbox = inboxOf(notificationsOf(ctx.store), user.id);
      return { count: inbox.filter((record) => record.readAt === null).length };
    });

    app.patch<{ Params: { id: string } }>('/notifications/:id/read', async (request, reply) => {
      const user = requireSignedInUser(ctx, request);
      const { id } = request.params;
      // The time comes from the sandbox clock, so a test that moves that clock also decides the
      // stored read time.
      if (!markRead(notificationsOf(ctx.store), user.id, id, ctx.clock.now())) {
        throw notFound(`No notification ${id}.`);
      }
      return reply.code(204).send();
    });

    app.patch('/notifications/read-all', async (request, reply) => {
      const user = requireSignedInUser(ctx, request);
      // No result is checked, so an inbox with nothing left to mark is answered with 204 as well.
      markAllRead(notificationsOf(ctx.store), user.id, ctx.clock.now());
      return reply.code(204).send();
    });

    const tokenBody = jsonBody({
      platform: field.oneOf(DEVICE_PLATFORMS),
      // A token of blanks is no token a push service hands out.
      token: field.string({ minLength: 1, pattern: '\\S' }),
    });

    // Registering the same token again answers the stored record, so the app may register on
    // every start without keys or bookkeeping.
    app.post(
      '/notifications/device-tokens',
      { schema: { body: tokenBody.schema } },
      async (request, reply) => {
        const user = requireSignedInUser(ctx, request);
        const { platform, token } = tokenBody.read(request.body);
        // The upper limit is checked here and not in the body schema, so an overlong token gets a
        // field error that states the limit. A token of exactly the limit passes.
        if (textLength(token) > TEXT_LIMITS.deviceToken) {
          throw unprocessable('The device token is not valid.', [
            { field: 'token', message: `Token must be at most ${TEXT_LIMITS.deviceToken} characters.` },
          ]);
        }
        const { record, created } = registerDeviceToken(notificationsOf(ctx.store), user.id, platform, token);
        // The body has the same shape in both cases; the status alone tells a new registration
        // from a repeated one.
        return reply.code(created ? 201 : 200).send(deviceTokenJson(record));
      },
    );
  },
};
