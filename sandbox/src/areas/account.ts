import { API_PREFIX } from '../config';
import type { SandboxArea } from '../context';
import type { ErrorDetail } from '../http/errors';
import { badRequest, notFound } from '../http/errors';
import { answer } from '../http/idempotency';
import { requireSignedInUser } from '../http/signed-in';
import { Gazetteer } from '../geo/gazetteer';
import { accountsSlice } from '../store/accounts-slice';
import { addressBookSlice, addressesOf, findOwnAddress, nextAddressId } from '../store/address-book-slice';
import type { AddressRecord, UserRecord } from '../store/records';
import { LANGUAGE_CODES } from '../store/records';
import type { JsonValue } from '../support/json';

const DISPLAY_NAME_MAX_LENGTH = 80;

/**
 * The current user: who holds the token (id, e-mail, name, upper-case roles and status, which
 * the sign-in reads) and the profile the account screen shows (userId, preferredLocale, cityCode).
 */
export function meJson(user: UserRecord): JsonValue {
  return {
    id: user.id,
    userId: user.id,
    email: user.email,
    displayName: user.displayName,
    roles: user.roles.map((role) => role.toUpperCase()),
    status: user.status.toUpperCase(),
    preferredLocale: user.preferredLocale,
    cityCode: user.cityCode,
  };
}

export function addressJson(address: AddressRecord): JsonValue {
  return {
    id: address.id,
    label: address.label,
    city: address.city,
    provinceCode: address.provinceCode,
    cityCode: address.cityCode,
    area: address.area,
    street: address.street,
    building: address.building,
    floor: address.floor,
    apartment: address.apartment,
    lat: address.lat,
    lng: address.lng,
    notes: address.notes,
  };
}

/** Characters as people count them, so Arabic text with marks or an emoji is not cut short. */
const lengthOf = (text: string) => [...text].length;

type AddressFields = Omit<AddressRecord, 'id' | 'userId' | 'lat' | 'lng'>;

type AddressBody = { readonly [K in keyof AddressFields]: AddressFields[K] };

/** Trimmed texts, blank optional ones as null; every problem is listed at once. */
function readAddress(body: AddressBody): AddressFields {
  const details: ErrorDetail[] = [];
  const text = (key: keyof AddressBody, title: string, max: number) => {
    const value = body[key]?.trim() ?? '';
    if (lengthOf(value) > max)
      details.push({ field: key, message: `${title} must be at most ${max} characters.` });
    return value;
  };
  const required = (key: keyof AddressBody, title: string, max: number) => {
    const value = text(key, title, max);
    if (value === '') details.push({ field: key, message: `${title} is required.` });
    return value;
  };
  const optional = (key: keyof AddressBody, title: string, max: number) => {
    const value = text(key, title, max);
    return value === '' ? null : value;
  };
  const fields: AddressFields = {
    label: required('label', 'Label', 40),
    city: required('city', 'City', 80),
    provinceCode: optional('provinceCode', 'Province code', 16),
    cityCode: optional('cityCode', 'City code', 16),
    area: optional('area', 'Area', 80),
    street: required('street', 'Street', 120),
    building: required('building', 'Building', 40),
    floor: optional('floor', 'Floor', 20),
    apartment: optional('apartment', 'Apartment', 20),
    notes: optional('notes', 'Notes', 300),
  };
  if (details.length > 0) throw badRequest('The address is not valid.', details);
  return fields;
}

/** The profile and the saved delivery addresses of the signed-in account. */
export const accountArea: SandboxArea = {
  name: 'account',
  prefix: API_PREFIX,
  slices: [addressBookSlice],
  register(app, ctx) {
    const { jsonBody, field } = ctx.validation;
    const gazetteer = new Gazetteer(ctx.store.seed.places);

    // Before body validation: a caller without a session learns nothing about body shapes.
    app.addHook('preValidation', async (request) => {
      requireSignedInUser(ctx, request);
    });

    app.get('/me', async (request) => meJson(requireSignedInUser(ctx, request)));

    const profileBody = jsonBody({
      displayName: field.string(),
      preferredLocale: field.oneOf(LANGUAGE_CODES),
    });

    app.put('/me', { schema: { body: profileBody.schema } }, async (request) => {
      const user = requireSignedInUser(ctx, request);
      const { displayName, preferredLocale } = profileBody.read(request.body);
      const name = displayName.trim();
      if (lengthOf(name) > DISPLAY_NAME_MAX_LENGTH) {
        throw badRequest('The profile is not valid.', [
          {
            field: 'displayName',
            message: `Display name must be at most ${DISPLAY_NAME_MAX_LENGTH} characters.`,
          },
        ]);
      }
      // A blank name clears it, as at registration: the app then greets the shopper by e-mail.
      const updated: UserRecord = Object.freeze({
        ...user,
        displayName: name === '' ? null : name,
        preferredLocale,
      });
      ctx.store.get(accountsSlice).users.set(user.id, updated);
      return meJson(updated);
    });

    const optionalText = () => field.nullable(field.string());
    const addressBody = jsonBody({
      label: field.string(),
      city: field.string(),
      provinceCode: optionalText(),
      cityCode: optionalText(),
      area: optionalText(),
      street: field.string(),
      building: field.string(),
      floor: optionalText(),
      apartment: optionalText(),
      notes: optionalText(),
    });

    // The app sends no coordinates; the sandbox places the address from the gazetteer instead,
    // so a saved address reads back with a point wherever the street, area or city is known.
    const located = (id: string, userId: string, fields: AddressFields): AddressRecord => {
      const point = gazetteer.locate(fields.city, fields.area, fields.street);
      return Object.freeze({ id, userId, ...fields, lat: point?.[0] ?? null, lng: point?.[1] ?? null });
    };

    app.get('/addresses', async (request) => {
      const user = requireSignedInUser(ctx, request);
      return addressesOf(ctx.store.get(addressBookSlice), user.id).map(addressJson);
    });

    app.post(
      '/addresses',
      { schema: { body: addressBody.schema } },
      ctx.idempotency.route((request) => {
        const user = requireSignedInUser(ctx, request);
        const fields = readAddress(addressBody.read(request.body));
        const book = ctx.store.get(addressBookSlice);
        const address = located(nextAddressId(book), user.id, fields);
        book.addresses.set(address.id, address);
        return answer(201, addressJson(address));
      }),
    );

    app.put<{ Params: { id: string } }>(
      '/addresses/:id',
      { schema: { body: addressBody.schema } },
      async (request) => {
        const user = requireSignedInUser(ctx, request);
        const fields = readAddress(addressBody.read(request.body));
        const book = ctx.store.get(addressBookSlice);
        const known = findOwnAddress(book, user.id, request.params.id);
        if (known === undefined) throw notFound(`No address ${request.params.id}.`);
        const address = located(known.id, user.id, fields);
        book.addresses.set(address.id, address);
        return addressJson(address);
      },
    );

    app.delete<{ Params: { id: string } }>('/addresses/:id', async (request, reply) => {
      const user = requireSignedInUser(ctx, request);
      const book = ctx.store.get(addressBookSlice);
      if (findOwnAddress(book, user.id, request.params.id) === undefined) {
        throw notFound(`No address ${request.params.id}.`);
      }
      book.addresses.delete(request.params.id);
      return reply.code(204).send();
    });
  },
};
