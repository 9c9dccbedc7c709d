import type { JsonFields } from '../support/json-fields';

// The records the sandbox keeps in memory. They are frozen: a change to the store replaces a
// record with `copyWith`, so the seed that every reset starts from can never be altered.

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

export const PLACE_KINDS = ['city', 'town', 'district', 'landmark'] as const;
export type PlaceKind = (typeof PLACE_KINDS)[number];

function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}

export interface UserProps {
  readonly id: string;
  readonly email: string;
  /** Sandbox demo credential, compared as plain text; nothing here is a real account. */
  readonly password: string;
  readonly displayName: string;
  /** Wire role names such as "customer" or "seller". */
  readonly roles: readonly string[];
  readonly status: AccountStatus;
  readonly cityCode: string;
  readonly phone: string;
  readonly preferredLocale: LanguageCode;
  readonly governorate: GovernorateId;
  readonly createdAt: number;
}

export class UserRecord implements UserProps {
  readonly id: string;
  readonly email: string;
  readonly password: string;
  readonly displayName: string;
  readonly roles: readonly string[];
  readonly status: AccountStatus;
  readonly cityCode: string;
  readonly phone: string;
  readonly preferredLocale: LanguageCode;
  readonly governorate: GovernorateId;
  readonly createdAt: number;

  constructor(props: UserProps) {
    this.id = props.id;
    this.email = props.email;
    this.password = props.password;
    this.displayName = props.displayName;
    this.roles = frozenList(props.roles);
    this.status = props.status;
    this.cityCode = props.cityCode;
    this.phone = props.phone;
    this.preferredLocale = props.preferredLocale;
    this.governorate = props.governorate;
    this.createdAt = props.createdAt;
    Object.freeze(this);
  }

  get isCustomer(): boolean {
    return this.roles.some((role) => role.toLowerCase() === 'customer');
  }

  copyWith(changes: Partial<UserProps>): UserRecord {
    return new UserRecord({ ...this, ...changes });
  }

  static fromJson(json: JsonFields): UserRecord {
    return new UserRecord({
      id: json.text('id'),
      email: json.text('email'),
      password: json.text('password'),
      displayName: json.text('displayName'),
      roles: json.textList('roles', { nonEmpty: true }),
      status: json.member('status', ACCOUNT_STATUSES),
      cityCode: json.text('cityCode'),
      phone: json.text('phone'),
      preferredLocale: json.member('preferredLocale', LANGUAGE_CODES),
      governorate: json.member('governorate', GOVERNORATE_IDS),
      createdAt: json.instant('createdAt'),
    });
  }
}

export interface SellerProps {
  readonly sellerId: string;
  readonly handle: string;
  readonly storeNameAr: string;
  readonly storeNameEn: string;
  readonly governorate: GovernorateId;
  readonly cityAr: string;
  readonly cityEn: string;
  readonly cityCode: string;
  /** Relative media path, resolved by the app against the API origin. */
  readonly logoUrl: string | null;
  readonly ratingAvg: number;
  readonly ratingCount: number;
  readonly joinedAt: number;
}

export class SellerRecord implements SellerProps {
  readonly sellerId: string;
  readonly handle: string;
  readonly storeNameAr: string;
  readonly storeNameEn: string;
  readonly governorate: GovernorateId;
  readonly cityAr: string;
  readonly cityEn: string;
  readonly cityCode: string;
  readonly logoUrl: string | null;
  readonly ratingAvg: number;
  readonly ratingCount: number;
  readonly joinedAt: number;

  constructor(props: SellerProps) {
    this.sellerId = props.sellerId;
    this.handle = props.handle;
    this.storeNameAr = props.storeNameAr;
    this.storeNameEn = props.storeNameEn;
    this.governorate = props.governorate;
    this.cityAr = props.cityAr;
    this.cityEn = props.cityEn;
    this.cityCode = props.cityCode;
    this.logoUrl = props.logoUrl;
    this.ratingAvg = props.ratingAvg;
    this.ratingCount = props.ratingCount;
    this.joinedAt = props.joinedAt;
    Object.freeze(this);
  }

  copyWith(changes: Partial<SellerProps>): SellerRecord {
    return new SellerRecord({ ...this, ...changes });
  }

  static fromJson(json: JsonFields): SellerRecord {
    return new SellerRecord({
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
      joinedAt: json.instant('joinedAt'),
    });
  }
}

export interface CategoryProps {
  readonly id: string;
  readonly slug: string;
  readonly nameAr: string;
  readonly nameEn: string;
  /** Icon key the app maps to a symbol ("beauty", "food", "jewelry", ...). */
  readonly icon: string;
  readonly parentId: string | null;
  readonly sortOrder: number;
}

export class CategoryRecord implements CategoryProps {
  readonly id: string;
  readonly slug: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly icon: string;
  readonly parentId: string | null;
  readonly sortOrder: number;

  constructor(props: CategoryProps) {
    this.id = props.id;
    this.slug = props.slug;
    this.nameAr = props.nameAr;
    this.nameEn = props.nameEn;
    this.icon = props.icon;
    this.parentId = props.parentId;
    this.sortOrder = props.sortOrder;
    Object.freeze(this);
  }

  copyWith(changes: Partial<CategoryProps>): CategoryRecord {
    return new CategoryRecord({ ...this, ...changes });
  }

  static fromJson(json: JsonFields): CategoryRecord {
    return new CategoryRecord({
      id: json.text('id'),
      slug: json.text('slug'),
      nameAr: json.text('nameAr'),
      nameEn: json.text('nameEn'),
      icon: json.text('icon'),
      parentId: json.textOrNull('parentId'),
      sortOrder: json.integer('sortOrder', { min: 0 }),
    });
  }
}

export interface ProductProps {
  readonly id: string;
  readonly sellerId: string;
  readonly categoryId: string;
  readonly titleAr: string;
  readonly titleEn: string;
  readonly descriptionAr: string;
  readonly descriptionEn: string;
  /** Unit price in hundredths of the currency unit. */
  readonly priceMinor: number;
  readonly currency: string;
  readonly stockQty: number;
  /** Average rating; 0 means not rated yet. */
  readonly rating: number;
  readonly ratingCount: number;
  /** Media paths, some with and some without the leading slash, as the real catalogue has them. */
  readonly imageUrls: readonly string[];
  readonly createdAt: number;
}

export class ProductRecord implements ProductProps {
  readonly id: string;
  readonly sellerId: string;
  readonly categoryId: string;
  readonly titleAr: string;
  readonly titleEn: string;
  readonly descriptionAr: string;
  readonly descriptionEn: string;
  readonly priceMinor: number;
  readonly currency: string;
  readonly stockQty: number;
  readonly rating: number;
  readonly ratingCount: number;
  readonly imageUrls: readonly string[];
  readonly createdAt: number;

  constructor(props: ProductProps) {
    this.id = props.id;
    this.sellerId = props.sellerId;
    this.categoryId = props.categoryId;
    this.titleAr = props.titleAr;
    this.titleEn = props.titleEn;
    this.descriptionAr = props.descriptionAr;
    this.descriptionEn = props.descriptionEn;
    this.priceMinor = props.priceMinor;
    this.currency = props.currency;
    this.stockQty = props.stockQty;
    this.rating = props.rating;
    this.ratingCount = props.ratingCount;
    this.imageUrls = frozenList(props.imageUrls);
    this.createdAt = props.createdAt;
    Object.freeze(this);
  }

  get inStock(): boolean {
    return this.stockQty > 0;
  }

  copyWith(changes: Partial<ProductProps>): ProductRecord {
    return new ProductRecord({ ...this, ...changes });
  }

  static fromJson(json: JsonFields): ProductRecord {
    return new ProductRecord({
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
      imageUrls: json.textList('imageUrls', { nonEmpty: true }),
      createdAt: json.instant('createdAt'),
    });
  }
}

export interface PlaceProps {
  readonly id: string;
  readonly kind: PlaceKind;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly governorate: GovernorateId;
  /** The city a district belongs to; null for cities and towns. */
  readonly parentId: string | null;
  /** The registration city code of a city, where it has one. */
  readonly cityCode: string | null;
  readonly lat: number;
  readonly lon: number;
}

export class PlaceRecord implements PlaceProps {
  readonly id: string;
  readonly kind: PlaceKind;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly governorate: GovernorateId;
  readonly parentId: string | null;
  readonly cityCode: string | null;
  readonly lat: number;
  readonly lon: number;

  constructor(props: PlaceProps) {
    this.id = props.id;
    this.kind = props.kind;
    this.nameAr = props.nameAr;
    this.nameEn = props.nameEn;
    this.governorate = props.governorate;
    this.parentId = props.parentId;
    this.cityCode = props.cityCode;
    this.lat = props.lat;
    this.lon = props.lon;
    Object.freeze(this);
  }

  static fromJson(json: JsonFields): PlaceRecord {
    return new PlaceRecord({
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
    });
  }
}
