import type { JsonFields } from '../support/json-fields';

// The records the sandbox keeps in memory: plain objects, frozen down to their lists. A change to
// the store puts a new object in the map (`{ ...record, ...changes }`), so the seed that every reset
// starts from can never be altered.

export const GOVERNORATE_IDS = [
  'damascus',
  'rifDimashq',
  'aleppo',
  'homs',
  'hama',
  'latakia',
  'tartus',
  'idlib',
  'deirEzZor',
  'raqqa',
  'hasakah',
  'daraa',
  'suwayda',
  'quneitra',
] as const;
export type GovernorateId = (typeof GOVERNORATE_IDS)[number];

export const ACCOUNT_STATUSES = ['active', 'suspended'] as const;
export type AccountStatus = (typeof ACCOUNT_STATUSES)[number];

export const LANGUAGE_CODES = ['ar', 'en'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const PLACE_KINDS = ['city', 'town', 'district', 'landmark', 'street'] as const;
export type PlaceKind = (typeof PLACE_KINDS)[number];

export type UserRecord = Readonly<{
  id: string;
  email: string;
  /** Sandbox demo credential, compared as plain text; nothing here is a real account. */
  password: string;
  /** Null for an account registered without one; the app then shows the e-mail. */
  displayName: string | null;
  /** Wire role names such as "customer" or "seller". */
  roles: readonly string[];
  status: AccountStatus;
  cityCode: string;
  /** Registration asks for neither a phone number nor a governorate. */
  phone: string | null;
  preferredLocale: LanguageCode;
  governorate: GovernorateId | null;
  createdAt: number;
}>;

export function userFromJson(json: JsonFields): UserRecord {
  return Object.freeze({
    id: json.text('id'),
    email: json.text('email'),
    password: json.text('password'),
    displayName: json.text('displayName'),
    roles: Object.freeze(json.textList('roles', { nonEmpty: true })),
    status: json.member('status', ACCOUNT_STATUSES),
    cityCode: json.text('cityCode'),
    phone: json.text('phone'),
    preferredLocale: json.member('preferredLocale', LANGUAGE_CODES),
    governorate: json.member('governorate', GOVERNORATE_IDS),
    createdAt: json.instant('createdAt'),
  });
}

export function isCustomer(user: UserRecord): boolean {
  return user.roles.some((role) => role.toLowerCase() === 'customer');
}

export type SellerRecord = Readonly<{
  sellerId: string;
  handle: string;
  storeNameAr: string;
  storeNameEn: string;
  governorate: GovernorateId;
  cityAr: string;
  cityEn: string;
  cityCode: string;
  /** Relative media path, resolved by the app against the API origin. */
  logoUrl: string | null;
  ratingAvg: number;
  ratingCount: number;
  /** How buyers rated the delivery of their parcels, kept apart from the overall rating. */
  deliveryRatingAvg: number;
  deliveryRatingCount: number;
  joinedAt: number;
}>;

export function sellerFromJson(json: JsonFields): SellerRecord {
  return Object.freeze({
    sellerId: json.text('sellerId'),
    handle: json.text('handle'),
    storeNameAr: json.text('storeNameAr'),
    storeNameEn: json.text('storeNameEn'),
    governorate: json.member('governorate', GOVERNORATE_IDS),
    cityAr: json.text('cityAr'),
    cityEn: json.text('cityEn'),
    cityCode: json.text('cityCode'),
    logoUrl: json.textOrNull('logoUrl'),
    ratingAvg: json.number('ratingAvg', { min: 0, max: 5 }),
    ratingCount: json.integer('ratingCount', { min: 0 }),
    deliveryRatingAvg: json.number('deliveryRatingAvg', { min: 0, max: 5 }),
    deliveryRatingCount: json.integer('deliveryRatingCount', { min: 0 }),
    joinedAt: json.instant('joinedAt'),
  });
}

export type CategoryRecord = Readonly<{
  id: string;
  slug: string;
  nameAr: string;
  nameEn: string;
  /** Icon key the app maps to a symbol ("beauty", "food", "jewelry", ...). */
  icon: string;
  /** May name a category that no longer exists; such a node is listed under `listedUnder`. */
  parentId: string | null;
  /**
   * Where the tree shows a category whose parent was retired. The catalogue keeps the stale
   * parentId, as real ones do after a reorganisation, and clients must cope with it.
   */
  listedUnder: string | null;
  sortOrder: number;
}>;

export function categoryFromJson(json: JsonFields): CategoryRecord {
  return Object.freeze({
    id: json.text('id'),
    slug: json.text('slug'),
    nameAr: json.text('nameAr'),
    nameEn: json.text('nameEn'),
    icon: json.text('icon'),
    parentId: json.textOrNull('parentId'),
    listedUnder: json.textOrNull('listedUnder'),
    sortOrder: json.integer('sortOrder', { min: 0 }),
  });
}

export type ProductRecord = Readonly<{
  id: string;
  sellerId: string;
  categoryId: string;
  titleAr: string;
  titleEn: string;
  descriptionAr: string;
  descriptionEn: string;
  /** Unit price in hundredths of the currency unit. */
  priceMinor: number;
  currency: string;
  stockQty: number;
  /** Average rating; 0 means not rated yet. */
  rating: number;
  ratingCount: number;
  /**
   * Media paths, some with and some without the leading slash, as the real catalogue has them;
   * empty for a listing without photos.
   */
  imageUrls: readonly string[];
  createdAt: number;
}>;

export function productFromJson(json: JsonFields): ProductRecord {
  return Object.freeze({
    id: json.text('id'),
    sellerId: json.text('sellerId'),
    categoryId: json.text('categoryId'),
    titleAr: json.text('titleAr'),
    titleEn: json.text('titleEn'),
    descriptionAr: json.text('descriptionAr'),
    descriptionEn: json.text('descriptionEn'),
    priceMinor: json.integer('priceMinor', { min: 1 }),
    currency: json.text('currency'),
    stockQty: json.integer('stockQty', { min: 0 }),
    rating: json.number('rating', { min: 0, max: 5 }),
    ratingCount: json.integer('ratingCount', { min: 0 }),
    imageUrls: Object.freeze(json.textList('imageUrls')),
    createdAt: json.instant('createdAt'),
  });
}

export type ProductReviewRecord = Readonly<{
  reviewId: string;
  productId: string;
  /** Null for seeded reviews, whose authors have no account in the sandbox. */
  customerId: string | null;
  orderId: string | null;
  rating: number;
  comment: string | null;
  createdAt: number;
}>;

export function productReviewFromJson(json: JsonFields): ProductReviewRecord {
  return Object.freeze({
    reviewId: json.text('reviewId'),
    productId: json.text('productId'),
    customerId: null,
    orderId: null,
    rating: json.integer('rating', { min: 1, max: 5 }),
    comment: json.textOrNull('comment'),
    createdAt: json.instant('createdAt'),
  });
}

export type PlaceRecord = Readonly<{
  id: string;
  kind: PlaceKind;
  nameAr: string;
  nameEn: string;
  governorate: GovernorateId;
  /** The city a district or landmark lies in, the district (or city) of a street; null for cities and towns. */
  parentId: string | null;
  /** The registration city code of a city, where it has one. */
  cityCode: string | null;
  /** For a street, a point near its middle; for anything else, its centre. */
  lat: number;
  lon: number;
  /** A street's course as [lat, lon] points; empty for every other kind. */
  line: readonly (readonly [number, number])[];
}>;

export function placeFromJson(json: JsonFields): PlaceRecord {
  return Object.freeze({
    id: json.text('id'),
    kind: json.member('kind', PLACE_KINDS),
    nameAr: json.text('nameAr'),
    nameEn: json.text('nameEn'),
    governorate: json.member('governorate', GOVERNORATE_IDS),
    parentId: json.textOrNull('parentId'),
    cityCode: json.textOrNull('cityCode'),
    // Syria lies within these bounds; a swapped lat/lon falls outside them.
    lat: json.number('lat', { min: 32.3, max: 37.4 }),
    lon: json.number('lon', { min: 35.6, max: 42.4 }),
    line: Object.freeze(json.pointList('line')),
  });
}

/** A saved delivery address of one account. */
export type AddressRecord = Readonly<{
  id: string;
  userId: string;
  label: string;
  city: string;
  provinceCode: string | null;
  cityCode: string | null;
  area: string | null;
  street: string;
  building: string;
  floor: string | null;
  apartment: string | null;
  notes: string | null;
  /** Where the sandbox places the address; the app never sends coordinates. */
  lat: number | null;
  lng: number | null;
}>;

export function addressFromJson(json: JsonFields): AddressRecord {
  return Object.freeze({
    id: json.text('id'),
    userId: json.text('userId'),
    label: json.text('label'),
    city: json.text('city'),
    provinceCode: json.textOrNull('provinceCode'),
    cityCode: json.textOrNull('cityCode'),
    area: json.textOrNull('area'),
    street: json.text('street'),
    building: json.text('building'),
    floor: json.textOrNull('floor'),
    apartment: json.textOrNull('apartment'),
    notes: json.textOrNull('notes'),
    lat: json.numberOrNull('lat', { min: 32.3, max: 37.4 }),
    lng: json.numberOrNull('lng', { min: 35.6, max: 42.4 }),
  });
}
