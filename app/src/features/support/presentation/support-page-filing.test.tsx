/*
 * Fills in the form for a new case and follows what becomes of it. Each test looks at two sides:
 * what the page shows, and which submit events reached the bloc. A refused form must stop before
 * the bloc, while a failed filing gets as far as the repository and comes back as a message.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LANGUAGES } from '../../../test/render';
import { caseCard, field, file, renderPage, TEXTS } from '../../../test/support-page-harness';
import { SubmitSupportCase } from '../application/support-bloc';
import { CreateSupportCaseRequest } from '../data/support-records';
import { InMemorySupportRepository } from '../data/support-repository';

describe('SupportPage filing', () => {
  // The minimum of 10 applies after trimming: nine digits fail although the raw text has 15
  // characters, and ten digits pass. Spaces alone are long enough untrimmed and still fail.
  it.each([
    ['nine characters inside spaces', '   123456789   ', true],
    ['only spaces', '            ', true],
    ['ten characters inside spaces', '  1234567890  ', false],
  ])('checks the description: %s', async (_case, description, refused) => {
    const { events } = renderPage();
    await screen.findByRole('heading', { name: TEXTS.en.newCase });

    await file(TEXTS.en, description);

    // queryByText answers null instead of throwing, so one line serves both the refused and the
    // accepted rows.
    expect(screen.queryByText(TEXTS.en.invalid) !== null).toBe(refused);
    expect(events().some((event) => event instanceof SubmitSupportCase)).toBe(!refused);
  });

  it.each(LANGUAGES)('refuses to file without topics to choose from (%s)', async (language) => {
    const repository = new InMemorySupportRepository();
    // The load succeeds with no topics, so the form appears but nothing can be selected. The
    // description is long enough, which leaves the topic as the only reason to refuse.
    vi.spyOn(repository, 'listTopics').mockResolvedValue([]);
    const { events } = renderPage(repository, language);
    await screen.findByRole('heading', { name: TEXTS[language].newCase });

    await file(TEXTS[language], 'The lid was broken.');

    expect(screen.getByText(TEXTS[language].invalid)).toBeInTheDocument();
    expect(events().some((event) => event instanceof SubmitSupportCase)).toBe(false);
  });

  it.each(LANGUAGES)(
    'files the chosen topic twice, clearing the fields but not the topic (%s)',
    async (language) => {
      const t = TEXTS[language];
      const { events } = renderPage(new InMemorySupportRepository(), language);
      await screen.findByRole('heading', { name: t.newCase });
      // Mouse down opens the listbox, and the option is looked up inside it so that the same words
      // elsewhere on the page cannot match.
      fireEvent.mouseDown(screen.getByRole('combobox', { name: t.topic }));
      fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: t.damagedItem }));

      // The spaces around both values must be gone from the request checked below.
      await file(t, '  The lid was broken.  ', ' o-7 ');
      expect(screen.getByText(t.submitted)).toBeInTheDocument();
      expect(field(t.description).value).toBe('');
      expect(field(t.orderId).value).toBe('');
      // The topic is not chosen again, so the second request proves that it outlived the clearing.
      // The order id is left empty this time and is sent as null, not as an empty string.
      await file(t, 'The lid was broken.');

      expect(caseCard('CASE-1')).toHaveTextContent(`${t.damagedItem} • ${t.open}`);
      expect(caseCard('CASE-2')).toBeInTheDocument();
      const filed = events().filter((event) => event instanceof SubmitSupportCase);
      expect(filed.map((event) => event.request)).toEqual([
        new CreateSupportCaseRequest('DAMAGED_ITEM', 'o-7', 'The lid was broken.'),
        new CreateSupportCaseRequest('DAMAGED_ITEM', null, 'The lid was broken.'),
      ]);
    },
  );

  it('keeps what was typed when the filing fails, and says so', async () => {
    const repository = new InMemorySupportRepository();
    vi.spyOn(repository, 'createCase').mockRejectedValue(new Error('422'));
    renderPage(repository);
    await screen.findByRole('heading', { name: TEXTS.en.newCase });

    await file(TEXTS.en, 'The lid was broken.', 'o-7');

    expect(screen.getByText(TEXTS.en.submitFailed)).toBeInTheDocument();
    expect(field(TEXTS.en.description).value).toBe('The lid was broken.');
    expect(field(TEXTS.en.orderId).value).toBe('o-7');
    // The button has to be usable again after the failure, so the shopper can resend the text that
    // was kept.
    expect(screen.getByRole('button', { name: TEXTS.en.submit })).toBeEnabled();
  });
});
