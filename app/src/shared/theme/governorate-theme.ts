/*
 * Holds the fixed list of governorate ids and, for each, a theme with its names, motto and four
 * colours. The id is the key throughout: its type comes from the list, each theme is a static of
 * the same name, and both the ordered theme list and the lookup read those statics by id. A new
 * governorate needs an entry in the list and a static named alike; with the entry alone, the read
 * by id would find nothing.
 */
import { ValueRecord } from '../value';

/** Every governorate list, grid and drop-down follows this order. */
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

/** Stored and compared by member name, case-sensitive. */
export type GovernorateId = (typeof GOVERNORATE_IDS)[number];

/**
 * Accepts a value of any type, so data of unknown origin can be passed as it is: what is not a
 * string fails first, then the spelling has to match exactly. The list is widened to plain strings
 * because its own includes would take only known ids.
 */
export function isGovernorateId(value: unknown): value is GovernorateId {
  return typeof value === 'string' && (GOVERNORATE_IDS as readonly string[]).includes(value);
}

/**
 * The arguments go by position, five strings and then four numbers, so the compiler does not
 * notice two of a kind changing places.
 */
export class GovernorateTheme extends ValueRecord {
  constructor(
    readonly id: GovernorateId,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly mottoAr: string,
    readonly mottoEn: string,
    /** Colours are 32-bit ARGB, like the design tokens they replace. */
    readonly primary: number,
    readonly primaryDark: number,
    readonly accent: number,
    readonly surface: number,
  ) {
    super();
  }

  /**
   * Holds each constructor field, in the same order. Nothing ties the two together, so a new field
   * has to be added here by hand.
   */
  protected get props() {
    return [
      this.id,
      this.nameAr,
      this.nameEn,
      this.mottoAr,
      this.mottoEn,
      this.primary,
      this.primaryDark,
      this.accent,
      this.surface,
    ];
  }

  /**
   * Reading a colour: in 0xff8e1b3a, ff is full opacity, 8e is red 142, 1b is green 27 and 3a is
   * blue 58, which a page shows as rgb(142, 27, 58).
   */
  static readonly damascus = new GovernorateTheme(
    'damascus',
    'دمشق',
    'Damascus',
    'ياسمين الشام',
    'Jasmine of Damascus',
    0xff8e1b3a,
    0xff5e1027,
    0xffc9a036,
    0xfffbf3f0,
  );

  static readonly rifDimashq = new GovernorateTheme(
    'rifDimashq',
    'ريف دمشق',
    'Rif Dimashq',
    'بساتين الغوطة',
    'Orchards of Ghouta',
    0xff5a6b3a,
    0xff3d4827,
    0xffb5651d,
    0xfff5f7ee,
  );

  static readonly aleppo = new GovernorateTheme(
    'aleppo',
    'حلب',
    'Aleppo',
    'قلعة النور',
    'Citadel of Light',
    0xffa65a2e,
    0xff733d1e,
    0xff3e7c6b,
    0xfffbf2e9,
  );

  static readonly homs = new GovernorateTheme(
    'homs',
    'حمص',
    'Homs',
    'بوابة البادية',
    'Gateway of the Steppe',
    0xffb5651d,
    0xff7e4712,
    0xff4a5b6a,
    0xfffbf1e6,
  );

  static readonly hama = new GovernorateTheme(
    'hama',
    'حماة',
    'Hama',
    'نواعير العاصي',
    'Wheels of the Orontes',
    0xff2e7d6b,
    0xff1e5548,
    0xffb5651d,
    0xffeff7f5,
  );

  static readonly latakia = new GovernorateTheme(
    'latakia',
    'اللاذقية',
    'Latakia',
    'شاطئ الساحل',
    'Coastal Shore',
    0xff0e7c9b,
    0xff0a5670,
    0xffe8a33d,
    0xffeaf6f8,
  );

  static readonly tartus = new GovernorateTheme(
    'tartus',
    'طرطوس',
    'Tartus',
    'جزيرة أرواد',
    'Isle of Arwad',
    0xff1568a3,
    0xff0d4873,
    0xff2e9e8b,
    0xffeaf3f9,
  );

  static readonly idlib = new GovernorateTheme(
    'idlib',
    'إدلب',
    'Idlib',
    'زيتون الشمال',
    'Olives of the North',
    0xff6b7a3a,
    0xff495327,
    0xffa6742e,
    0xfff3f5ea,
  );

  /**
   * The id has to match the static's name, while the English name is free text; the brand mark's
   * SVG title is tested against that name, so the two change together.
   */
  static readonly deirEzZor = new GovernorateTheme(
    'deirEzZor',
    'دير الزور',
    'Deir ez-Zor',
    'ضفاف الفرات',
    'Banks of the Euphrates',
    0xff0e7a6e,
    0xff0a5349,
    0xffc98a3e,
    0xffeaf6f3,
  );

  static readonly raqqa = new GovernorateTheme(
    'raqqa',
    'الرقة',
    'Raqqa',
    'فيروز الرقة',
    'Turquoise of Raqqa',
    0xff1e8a8a,
    0xff146060,
    0xffc9a036,
    0xffeaf6f6,
  );

  static readonly hasakah = new GovernorateTheme(
    'hasakah',
    'الحسكة',
    'Hasakah',
    'سنابل الجزيرة',
    'Wheat of the Jazira',
    0xffb08a2e,
    0xff7a5f1e,
    0xff2e7c6b,
    0xfff8f3e6,
  );

  /**
   * Shares both primary colours with rifDimashq, and its accent is the primary of damascus. A
   * colour therefore does not identify a governorate; the id does.
   */
  static readonly daraa = new GovernorateTheme(
    'daraa',
    'درعا',
    'Daraa',
    'حوران الخصبة',
    'Fertile Hauran',
    0xff5a6b3a,
    0xff3d4827,
    0xff8e1b3a,
    0xfff2f5ec,
  );

  static readonly suwayda = new GovernorateTheme(
    'suwayda',
    'السويداء',
    'Suwayda',
    'جبل الكرم',
    'Mountain of Generosity',
    0xff4b4a63,
    0xff333244,
    0xff7b2d3f,
    0xfff1f0f5,
  );

  static readonly quneitra = new GovernorateTheme(
    'quneitra',
    'القنيطرة',
    'Quneitra',
    'مرتفعات الجولان',
    'Golan Heights',
    0xff3e7a4e,
    0xff2a5535,
    0xff8e1b3a,
    0xffeff7f1,
  );
}

/** All fourteen themes, in the order of `GOVERNORATE_IDS`. */
export const GOVERNORATE_THEMES: readonly GovernorateTheme[] = Object.freeze(
  GOVERNORATE_IDS.map((id) => GovernorateTheme[id]),
);

/**
 * Gives null for null, undefined and unknown ids alike. The check has to come before the read,
 * because the themes are statics of a class: a string such as 'name' would otherwise return a
 * property of the class itself.
 */
export function governorateThemeById(id: GovernorateId | null | undefined): GovernorateTheme | null {
  // A value read from storage may not be a member at all; it then has no theme either.
  return isGovernorateId(id) ? GovernorateTheme[id] : null;
}
