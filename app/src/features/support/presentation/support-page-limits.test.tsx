/*
 * Checks the upper length limits of the description and the order id in both languages, from both
 * sides of the boundary: one over, then exactly at it.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { field, file, renderPage, TEXTS } from '../../../test/support-page-harness';
import { emojiText, tooLongText } from '../../../test/text-limit-texts';
import { SubmitSupportCase } from '../application/support-bloc';
import { InMemorySupportRepository } from '../data/support-repository';

describe('SupportPage length limits', () => {
  it.each([
    ['en', 'description', 2000],
    ['ar', 'description', 2000],
    ['en', 'orderId', 64],
    ['ar', 'orderId', 64],
  ] as const)(
    '%s %s: one over is kept and sent nowhere, at the limit it is filed',
    async (language, name, max) => {
      const t = TEXTS[language];
      const { events } = renderPage(new InMemorySupportRepository(), language);
      await screen.findByRole('heading', { name: t.newCase });
      const text = (length: number) => emojiText(length);
      const filed = () => events().filter((event) => event instanceof SubmitSupportCase);
      // The other field gets an acceptable value, so only the length under test can stop the
      // filing.
      const fill = (length: number) =>
        name === 'description' ? file(t, text(length), 'o-7') : file(t, 'The lid was broken.', text(length));

      await fill(max + 1);
      expect(filed()).toHaveLength(0);
      expect(field(t[name]).value).toBe(text(max + 1));
      // The field's description carries the message and a counter, for example "2001/2000".
      expect(field(t[name])).toHaveAccessibleDescription(`${tooLongText(language, max)} ${max + 1}/${max}`);

      await fill(max);
      // One event in total: this fill was sent, and the longer one before it was not.
      expect(filed()).toHaveLength(1);
    },
  );
});
