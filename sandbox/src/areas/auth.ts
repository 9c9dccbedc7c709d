import { API_PREFIX } from '../config';
import type { SandboxArea, SandboxContext } from '../context';
import { requestLanguage } from '../http/accept-language';
import type { ErrorDetail } from '../http/errors';
import { SandboxHttpError } from '../http/errors';
import { bearerCallerResolver } from '../http/signed-in';
import { TEXT_LIMITS, isBlankText, textLength } from '../http/text-rules';
import { accountsSlice, findUserByEmail, nextUserId } from '../store/accounts-slice';
import type { GovernorateId, UserRecord } from '../store/records';

// Deliberately loose: one "@", something on both sides, a dot in the domain, no spaces.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EMAIL_MAX_LENGTH = TEXT_LIMITS.email;
const PASSWORD_MIN_LENGTH = 8;
const PASSWORD_MAX_LENGTH = TEXT_LIMITS.password;
const CITY_CODE_MAX_LENGTH = TEXT_LIMITS.registrationCity;
const DISPLAY_NAME_MAX_LENGTH = TEXT_LIMITS.displayName;

interface Registration {
  readonly email: string;
  readonly password: string;
  readonly cityCode: string;
  readonly displayName: string | null;
}

/** Characters as people count them, so an Arabic or emoji password is not cut short. */
const lengthOf = textLength;

/** Every problem at once, so the form can mark all offending fields in one round trip. */
function readRegistration(body: {
  readonly email?: string;
  readonly password?: string;
  readonly cityCode?: string;
  readonly displayName?: string;
}): Registration {
  const details: ErrorDetail[] = [];
  const email = (body.email ?? '').trim();
  const password = body.password ?? '';
  const cityCode = (body.cityCode ?? '').trim();
  const displayName = (body.displayName ?? '').trim();

  if (email === '') details.push({ field: 'email', message: 'E-mail is required.' });
  else if (lengthOf(email) > EMAIL_MAX_LENGTH) {
    details.push({ field: 'email', message: `E-mail must be at most ${EMAIL_MAX_LENGTH} characters.` });
  } else if (!EMAIL_SHAPE.test(email)) {
    details.push({ field: 'email', message: 'Enter a valid e-mail address.' });
  }
  if (lengthOf(password) < PASSWORD_MIN_LENGTH) {
    details.push({
      field: 'password',
      message: `Password must be at least ${PASSWORD_MIN_LENGTH} characters.`,
    });
  } else if (lengthOf(password) > PASSWORD_MAX_LENGTH) {
    details.push({
      field: 'password',
      message: `Password must be at most ${PASSWORD_MAX_LENGTH} characters.`,
    });
  }
  if (isBlankText(cityCode)) details.push({ field: 'cityCode', message: 'City is required.' });
  else if (lengthOf(cityCode) > CITY_CODE_MAX_LENGTH) {
    details.push({ field: 'cityCode', message: `City must be at most ${CITY_CODE_MAX_LENGTH} characters.` });
  }
  if (lengthOf(displayName) > DISPLAY_NAME_MAX_LENGTH) {
    details.push({
      field: 'displayName',
      message: `Display name must be at most ${DISPLAY_NAME_MAX_LENGTH} characters.`,
    });
  }

  if (details.length > 0) {
    throw new SandboxHttpError(422, 'validation_failed', 'The registration details are not valid.', details);
  }
  // A name of invisible marks alone is no name: the account is greeted by its e-mail instead.
  return { email, password, cityCode, displayName: isBlankText(displayName) ? null : displayName };
}

/** The governorate of a city the gazetteer knows by its code; the field is free text otherwise. */
function governorateOf(ctx: SandboxContext, cityCode: string): GovernorateId | null {
  const wanted = cityCode.toUpperCase();
  return ctx.store.seed.places.find((place) => place.cityCode?.toUpperCase() === wanted)?.governorate ?? null;
}

/** Registration, and the bearer-token caller identity every area uses (`/me` is the account area's). */
export const authArea: SandboxArea = {
  name: 'auth',
  prefix: API_PREFIX,
  register(app, ctx) {
    ctx.callers.use(bearerCallerResolver(ctx));

    const { jsonBody, field } = ctx.validation;
    // Keys are optional here so that a missing field is a 422 with the others, not a 400.
    const registrationBody = jsonBody({
      email: field.optional(field.string()),
      password: field.optional(field.string()),
      cityCode: field.optional(field.string()),
      displayName: field.optional(field.string()),
    });

    app.post('/auth/register', { schema: { body: registrationBody.schema } }, async (request, reply) => {
      const registration = readRegistration(registrationBody.read(request.body));
      const accounts = ctx.store.get(accountsSlice);
      if (findUserByEmail(accounts, registration.email) !== undefined) {
        const message = 'This email is already registered.';
        throw new SandboxHttpError(409, 'email_taken', message, [{ field: 'email', message }]);
      }
      const user: UserRecord = Object.freeze({
        id: nextUserId(accounts),
        email: registration.email,
        password: registration.password,
        displayName: registration.displayName,
        roles: Object.freeze(['customer']),
        status: 'active',
        cityCode: registration.cityCode,
        phone: null,
        preferredLocale: requestLanguage(request),
        governorate: governorateOf(ctx, registration.cityCode),
        createdAt: ctx.clock.now(),
      });
      accounts.users.set(user.id, user);
      return reply.code(201).send({ id: user.id, email: user.email, displayName: user.displayName });
    });
  },
};
