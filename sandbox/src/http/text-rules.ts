import type { ErrorDetail } from './errors';
import { SandboxHttpError } from './errors';

/**
 * The longest text the sandbox stores in each field, in characters as people count them (code
 * points, after trimming). The app keeps the same figures in its own table, so that a shopper is
 * told before sending; a test on the app's side reads this file to check the two agree.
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
  deviceToken: 4096,
} as const;

/** Characters as people count them, so Arabic text with marks or an emoji is not cut short. */
export const textLength = (text: string): number => [...text].length;

/**
 * Characters that draw nothing: zero-width spaces and joiners, the word joiner, the byte-order
 * mark and the bidirectional marks, embeddings, overrides and isolates. A text made only of them
 * and white space looks empty to the shopper who reads it, so it counts as blank.
 */
const INVISIBLE = /[\s\u200B-\u200F\u2060\uFEFF\u202A-\u202E\u2066-\u2069]/gu;

export function isBlankText(text: string): boolean {
  return text.replace(INVISIBLE, '') === '';
}

/** NUL, or half of a surrogate pair: nothing a keyboard produces, and nothing a store should keep. */
// Without the `u` flag the pattern sees code units, which is where a lone half shows.
const UNTYPABLE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const isUntypableText = (text: string): boolean => text.includes('\0') || UNTYPABLE.test(text);

/** Every string in a JSON body that no person could have typed, by its dotted path. */
export function untypableTextDetails(value: unknown, path = ''): ErrorDetail[] {
  const at = (key: string | number) => (path === '' ? String(key) : `${path}.${key}`);
  if (typeof value === 'string') {
    return isUntypableText(value)
      ? [
          path === ''
            ? { message: 'Text holds a character no one can type.' }
            : { field: path, message: 'Text holds a character no one can type.' },
        ]
      : [];
  }
  if (Array.isArray(value))
    return value.flatMap((item: unknown, index) => untypableTextDetails(item, at(index)));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, item]) => untypableTextDetails(item, at(key)));
  }
  return [];
}

/** Collects the problems of one body's texts; `done` answers 422 with all of them at once. */
export class TextChecks {
  readonly details: ErrorDetail[] = [];

  /** Trimmed; `title` names the field in the message. */
  text(field: string, title: string, value: string, max: number): string {
    const trimmed = value.trim();
    if (textLength(trimmed) > max) {
      this.details.push({ field, message: `${title} must be at most ${max} characters.` });
    }
    return trimmed;
  }

  /** Trimmed, and refused when it looks empty. */
  required(field: string, title: string, value: string, max: number): string {
    const trimmed = this.text(field, title, value, max);
    if (isBlankText(trimmed)) this.details.push({ field, message: `${title} is required.` });
    return trimmed;
  }

  /** Trimmed; null when absent or when it looks empty. */
  optional(field: string, title: string, value: string | null | undefined, max: number): string | null {
    if (value === null || value === undefined) return null;
    const trimmed = this.text(field, title, value, max);
    return isBlankText(trimmed) ? null : trimmed;
  }

  /** One of `known`, or null when absent; anything else is refused. */
  code(field: string, title: string, value: string | null, known: ReadonlySet<string>): string | null {
    if (value === null) return null;
    const trimmed = value.trim();
    if (trimmed === '') return null;
    if (!known.has(trimmed)) this.details.push({ field, message: `${title} is not a known code.` });
    return trimmed;
  }

  problem(field: string, message: string): void {
    this.details.push({ field, message });
  }

  done(message: string): void {
    if (this.details.length > 0) throw unprocessable(message, this.details);
  }
}

export function unprocessable(message: string, details: readonly ErrorDetail[]): SandboxHttpError {
  return new SandboxHttpError(422, 'validation_failed', message, details);
}
