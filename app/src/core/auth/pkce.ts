/** The unreserved URI characters; a verifier or state drawn from them needs no escaping anywhere. */
export const PKCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

const VERIFIER_LENGTH = 64;
const STATE_LENGTH = 32;

// 66 does not divide 256: taking every byte modulo 66 would make the first 58 characters more likely
// than the rest. Bytes from 198 (3 × 66) up are thrown away instead, so every character is equally
// likely.
const ACCEPTED_BYTES_BELOW = Math.floor(256 / PKCE_ALPHABET.length) * PKCE_ALPHABET.length;

/** Fills the array with cryptographically secure random bytes. */
export type RandomBytesSource = (bytes: Uint8Array<ArrayBuffer>) => void;

const secureRandomBytes: RandomBytesSource = (bytes) => {
  crypto.getRandomValues(bytes);
};

/** One sign-in attempt's proof key (S256) and the state that ties the redirect to this attempt. */
export class PkceParams {
  constructor(
    readonly codeVerifier: string,
    readonly codeChallenge: string,
    readonly state: string,
  ) {}

  static async generate(random: RandomBytesSource = secureRandomBytes): Promise<PkceParams> {
    const codeVerifier = randomToken(VERIFIER_LENGTH, random);
    const state = randomToken(STATE_LENGTH, random);
    return new PkceParams(codeVerifier, await codeChallengeFor(codeVerifier), state);
  }

  // The verifier is the secret half of the proof; it stays out of log lines.
  toString(): string {
    return 'PkceParams(…)';
  }
}

/** SHA-256 of the verifier's UTF-8 bytes in URL-safe Base64 without padding. */
export async function codeChallengeFor(codeVerifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(codeVerifier));
  return base64UrlWithoutPadding(new Uint8Array(digest));
}

function randomToken(length: number, random: RandomBytesSource): string {
  let token = '';
  const bytes = new Uint8Array(length);
  while (token.length < length) {
    random(bytes);
    for (const byte of bytes) {
      if (byte >= ACCEPTED_BYTES_BELOW) continue;
      token += PKCE_ALPHABET.charAt(byte % PKCE_ALPHABET.length);
      if (token.length === length) break;
    }
  }
  return token;
}

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}
