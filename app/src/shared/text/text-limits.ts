/**
 * The longest text the backend keeps in each field the shopper types, in characters as people
 * count them (code points, after trimming), so that a form says so before it sends. The backend
 * is the judge: these figures follow its, and a test checks that the sandbox holds the same.
 */
export const TEXT_LIMITS = {
  displayName: 80,
  email: 254,
  password: 128,
  registrationCity: 64,
  addressLabel: 40,
  addressCity: 80,
  addressArea: 80,
  addressStreet: 120,
  addressBuilding: 40,
  addressFloor: 20,
  addressApartment: 20,
  addressNotes: 300,
  reviewComment: 1000,
  orderReference: 64,
  supportDescription: 2000,
  privacyDetails: 2000,
  returnNotes: 2000,
} as const;

export type TextLimitName = keyof typeof TEXT_LIMITS;

/** Characters as the backend counts them: an emoji or a letter with its mark is not counted twice. */
export function textLength(text: string): number {
  return [...text.trim()].length;
}

export function isOverLimit(text: string, max: number): boolean {
  return textLength(text) > max;
}

/**
 * Marks that draw nothing: zero-width spaces and joiners, the word joiner, the byte-order mark
 * and the bidirectional marks, embeddings, overrides and isolates. A name or an address made only
 * of them (and white space) looks empty to whoever reads it, so it counts as blank.
 */
const INVISIBLE = /[\s\u200B-\u200F\u2060\uFEFF\u202A-\u202E\u2066-\u2069]/gu;

export function isBlankText(text: string): boolean {
  return text.replace(INVISIBLE, '') === '';
}
