import {
  type JsonObject,
  readNumberOrNull,
  readText,
  readTextList,
  readTextOrNull,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';

// The account's own records. Unlike the order records, a text field here takes the text form of
// whatever the backend sent (a numeric user id 12 reads as "12"); only coordinates are strict,
// because a misread point would send a courier to the wrong street.

/** The signed-in shopper as the account screen shows and edits them. */
export class CustomerProfile extends ValueRecord {
  constructor(
    readonly userId: string = '',
    readonly displayName: string = '',
    readonly email: string = '',
    /** A language code such as "ar". */
    readonly preferredLocale: string = '',
    readonly cityCode: string = '',
    readonly roles: readonly string[] = [],
  ) {
    super();
  }

  protected get props() {
    return [this.userId, this.displayName, this.email, this.preferredLocale, this.cityCode, this.roles];
  }

  /** Only the name and the language are the shopper's to change; the rest is kept as it is. */
  copyWith(changes: { readonly displayName?: string; readonly preferredLocale?: string }): CustomerProfile {
    return new CustomerProfile(
      this.userId,
      changes.displayName ?? this.displayName,
      this.email,
      changes.preferredLocale ?? this.preferredLocale,
      this.cityCode,
      this.roles,
    );
  }

  /** @throws {JsonDecodeException} when the value is not an object or `roles` is not a list. */
  static fromJson(json: unknown): CustomerProfile {
    const body = requireJsonObject(json, 'a customer profile');
    return new CustomerProfile(
      readText(body, 'userId'),
      readText(body, 'displayName'),
      readText(body, 'email'),
      readText(body, 'preferredLocale'),
      readText(body, 'cityCode'),
      readTextList(body, 'roles'),
    );
  }

  /** The profile update body: the two fields the shopper may change, and nothing else. */
  toUpdateJson(): JsonObject {
    return { displayName: this.displayName, preferredLocale: this.preferredLocale };
  }
}

export interface CustomerAddressFields {
  readonly id: string;
  readonly label: string;
  readonly city: string;
  readonly provinceCode: string | null;
  readonly cityCode: string | null;
  readonly area: string | null;
  readonly street: string;
  readonly building: string;
  readonly floor: string | null;
  readonly apartment: string | null;
  /** Decimal degrees. */
  readonly lat: number | null;
  readonly lng: number | null;
  /** Delivery instructions. */
  readonly notes: string | null;
}

/** A saved delivery address; `id` is empty until the backend has stored it. */
export class CustomerAddress extends ValueRecord implements CustomerAddressFields {
  readonly id: string;
  /** The shopper's own name for it, such as Home. */
  readonly label: string;
  readonly city: string;
  readonly provinceCode: string | null;
  readonly cityCode: string | null;
  /** District or neighbourhood. */
  readonly area: string | null;
  readonly street: string;
  readonly building: string;
  readonly floor: string | null;
  readonly apartment: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly notes: string | null;

  constructor(fields: Partial<CustomerAddressFields> = {}) {
    super();
    this.id = fields.id ?? '';
    this.label = fields.label ?? '';
    this.city = fields.city ?? '';
    this.provinceCode = fields.provinceCode ?? null;
    this.cityCode = fields.cityCode ?? null;
    this.area = fields.area ?? null;
    this.street = fields.street ?? '';
    this.building = fields.building ?? '';
    this.floor = fields.floor ?? null;
    this.apartment = fields.apartment ?? null;
    this.lat = fields.lat ?? null;
    this.lng = fields.lng ?? null;
    this.notes = fields.notes ?? null;
  }

  protected get props() {
    return [
      this.id,
      this.label,
      this.city,
      this.provinceCode,
      this.cityCode,
      this.area,
      this.street,
      this.building,
      this.floor,
      this.apartment,
      this.lat,
      this.lng,
      this.notes,
    ];
  }

  copyWith(changes: Partial<CustomerAddressFields>): CustomerAddress {
    return new CustomerAddress({ ...this.fields, ...changes });
  }

  private get fields(): CustomerAddressFields {
    return {
      id: this.id,
      label: this.label,
      city: this.city,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      area: this.area,
      street: this.street,
      building: this.building,
      floor: this.floor,
      apartment: this.apartment,
      lat: this.lat,
      lng: this.lng,
      notes: this.notes,
    };
  }

  /**
   * @throws {JsonDecodeException} when the value is not an object or a coordinate is neither a
   * number nor null.
   */
  static fromJson(json: unknown): CustomerAddress {
    const body = requireJsonObject(json, 'a customer address');
    return new CustomerAddress({
      id: readText(body, 'id'),
      label: readText(body, 'label'),
      city: readText(body, 'city'),
      provinceCode: readTextOrNull(body, 'provinceCode'),
      cityCode: readTextOrNull(body, 'cityCode'),
      area: readTextOrNull(body, 'area'),
      street: readText(body, 'street'),
      building: readText(body, 'building'),
      floor: readTextOrNull(body, 'floor'),
      apartment: readTextOrNull(body, 'apartment'),
      lat: readNumberOrNull(body, 'lat'),
      lng: readNumberOrNull(body, 'lng'),
      notes: readTextOrNull(body, 'notes'),
    });
  }

  /**
   * The create-or-replace body. The id travels in the path; the coordinates are not sent, so a
   * saved address carries them only when the backend supplies them itself.
   */
  toUpsertJson(): JsonObject {
    return {
      label: this.label,
      city: this.city,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      area: this.area,
      street: this.street,
      building: this.building,
      floor: this.floor,
      apartment: this.apartment,
      notes: this.notes,
    };
  }
}

/** A card the shopper saved, shown only by its masked description. */
export class SavedPaymentMethod extends ValueRecord {
  constructor(
    readonly id: string,
    /** A masked card description such as "Visa •••• 4242". */
    readonly label: string,
    readonly isDefault: boolean,
  ) {
    super();
  }

  protected get props() {
    return [this.id, this.label, this.isDefault];
  }
}
