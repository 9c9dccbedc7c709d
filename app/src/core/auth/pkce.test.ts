/*
 * Checks the proof key from both ends: the challenge against a published example and for its shape
 * on arbitrary text, then the generated verifier and state for length and alphabet. The last case
 * replaces the random source with a fixed byte pattern, which makes the otherwise random tokens
 * predictable.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { codeChallengeFor, PKCE_ALPHABET, PkceParams } from './pkce';

const UNRESERVED = /^[A-Za-z0-9\-._~]*$/;
const BASE64URL_NO_PADDING = /^[A-Za-z0-9_-]{43}$/;

describe('codeChallengeFor', () => {
  it('matches the RFC 7636 appendix B example', async () => {
    expect(await codeChallengeFor('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('is always 43 URL-safe Base64 characters without padding', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme', maxLength: 200 }), async (verifier) => {
        // SHA-256 gives 32 bytes for input of any length; those take 44 Base64 characters, the
        // last one "=", which leaves 43 without padding.
        expect(await codeChallengeFor(verifier)).toMatch(BASE64URL_NO_PADDING);
      }),
    );
  });
});

describe('PkceParams.generate', () => {
  it('draws a 64-character verifier and a 32-character state from the 66 unreserved characters', async () => {
    expect(PKCE_ALPHABET).toHaveLength(66);
    // The drawn integer is not used; the property only repeats the generation 50 times with fresh
    // random bytes.
    await fc.assert(
      fc.asyncProperty(fc.integer(), async () => {
        const pkce = await PkceParams.generate();
        expect(pkce.codeVerifier).toHaveLength(64);
        expect(pkce.codeVerifier).toMatch(UNRESERVED);
        expect(pkce.state).toHaveLength(32);
        expect(pkce.state).toMatch(UNRESERVED);
        expect(pkce.codeChallenge).toBe(await codeChallengeFor(pkce.codeVerifier));
      }),
      { numRuns: 50 },
    );
  });

  it('skips random bytes from 198 up, so no character is favoured', async () => {
    // 198 = 3 × 66. Taken modulo 66, the bytes 198..255 would give the first 58 characters a fourth
    // chance each. Here every accepted byte (65, 131, 197) is "~"; 198, 200 and 255 would read as
    // "A", "C" and "5" if they were not skipped.
    const pattern = [255, 65, 200, 131, 198, 197];
    // Half the pattern is rejected, so a 64-byte fill yields 32 characters and the verifier needs
    // a second fill, which also exercises the refill loop.
    const pkce = await PkceParams.generate((bytes) => {
      for (let i = 0; i < bytes.length; i++) bytes[i] = pattern[i % pattern.length] ?? 0;
    });
    expect(pkce.codeVerifier).toBe('~'.repeat(64));
    expect(pkce.state).toBe('~'.repeat(32));
  });
});
