import { API_PREFIX } from '../config';
import type { SandboxArea } from '../context';
import { notFound } from '../http/errors';
import { answer } from '../http/idempotency';
import { requireSignedInUser } from '../http/signed-in';
import { TEXT_LIMITS, TextChecks } from '../http/text-rules';
import { GOVERNORATES, Gazetteer } from '../geo/gazetteer';
import { accountsSlice } from '../store/accounts-slice';
import { addressBookSlice, addressesOf, findOwnAddress, nextAddressId } from '../store/address-book-slice';
import type { AddressRecord, UserRecord } from '../store/records';
import { LANGUAGE_CODES } from '../store/records';
import type { JsonValue } from '../support/json';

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

type AddressFields = Omit<AddressRecord, 'id' | 'userId' | 'lat' | 'lng'>;

type AddressBody = { readonly [K in keyof AddressFields]: AddressFields[K] };

/** The codes an address may carry: the governorates' and those of the cities the gazetteer knows. */
interface KnownCodes {
  readonly provinces: ReadonlySet<string>;
  readonly cities: ReadonlySet<string>;
}

/** Trimmed texts, blank optional ones as null; every problem is listed at once. */
function readAddress(body: AddressBody, known: KnownCodes): AddressFields {
  const checks = new TextChecks();
  const fields: AddressFields = {
    label: checks.required('label', 'Label', body.label, TEXT_LIMITS.addressLabel),
    city: checks.required('city', 'City', body.city, TEXT_LIMITS.addressCity),
    provinceCode: checks.code('provinceCode', 'Province code', body.provinceCode, known.provinces),
    cityCode: checks.code('cityCode', 'City code', body.cityCode, known.cities),
    area: checks.optional('area', 'Area', body.area, TEXT_LIMITS.addressArea),
    street: checks.required('street', 'Street', body.street, TEXT_LIMITS.addressStreet),
    building: checks.required('building', 'Building', body.building, TEXT_LIMITS.addressBuilding),
    floor: checks.optional('floor', 'Floor', body.floor, TEXT_LIMITS.addressFloor),
    apartment: checks.optional('apartment', 'Apartment', body.apartment, TEXT_LIMITS.addressApartment),
    notes: checks.optional('notes', 'Notes', body.notes, TEXT_LIMITS.addressNotes),
  };
  checks.done('The address is not valid.');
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
    const codes: KnownCodes = {
      provinces: new Set(Object.values(GOVERNORATES).map((governorate) => governorate.iso)),
      cities: new Set(
        ctx.store.seed.places.flatMap((place) => (place.cityCode === null ? [] : [place.cityCode])),
      ),
    };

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
      const checks = new TextChecks();
      // A blank name clears it, as at registration: the app then greets the shopper by e-mail. A
      // name of invisible marks alone is blank too, or it would greet the shopper as nobody.
      const name = checks.optional('displayName', 'Display name', displayName, TEXT_LIMITS.displayName);
      checks.done('The profile is not valid.');
      const updated: UserRecord = Object.freeze({ ...user, displayName: name, preferredLocale });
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
        const fields = readAddress(addressBody.read(request.body), codes);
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
        const fields = readAddress(addressBody.read(request.body), codes);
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
