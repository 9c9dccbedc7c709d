/*
 * Opens cases from the list and checks the details shown for them. Each test files its case before
 * rendering, so the first load already lists it as CASE-1, and replaces getCase to decide what
 * opening it answers. Clicking the card then requests the case, and the details, or the failure
 * text, come from that answer rather than from the list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { formatDateYMMMd, formatTimeJm } from '../../../shared/format';
import { LANGUAGES } from '../../../test/render';
import { caseCard, file, renderPage, TEXTS } from '../../../test/support-page-harness';
import { CreateSupportCaseRequest, SupportCase, SupportReply } from '../data/support-records';
import { InMemorySupportRepository } from '../data/support-repository';

describe('SupportPage case details', () => {
  // The instant is in UTC and the expected time goes through the shared format helpers, so the
  // comparison holds in whatever time zone the tests run.
  const at = '2026-07-01T11:30:00Z';

  it.each(LANGUAGES)(
    'shows the opened case with its replies, and keeps it over a new filing (%s)',
    async (language) => {
      const t = TEXTS[language];
      const repository = new InMemorySupportRepository();
      const held = await repository.createCase(
        new CreateSupportCaseRequest('OTHER', null, 'The lid was broken.'),
      );
      // The in-memory repository never adds replies, so the answer is built here. Spreading the
      // held case keeps its id and reference.
      vi.spyOn(repository, 'getCase').mockResolvedValue(
        new SupportCase({
          ...held,
          replies: [
            new SupportReply('r-1', 'SUPPORT', 'We are looking into it.', at),
            new SupportReply('r-2', 'CUSTOMER', 'Thanks!', at),
          ],
        }),
      );
      renderPage(repository, language);

      await screen.findByRole('button', { name: /^CASE-1/ });
      // The async act waits for the answer of getCase and the render that follows it, so the
      // queries below need no waiting.
      await act(async () => fireEvent.click(caseCard('CASE-1')));
      expect(screen.getByRole('heading', { name: t.details })).toBeInTheDocument();
      expect(screen.getByText(`${t.status}${t.open}`)).toBeInTheDocument();
      const replies = within(screen.getByRole('list', { name: t.replies })).getAllByRole('listitem');
      const time = `${formatDateYMMMd(new Date(at), language)} ${formatTimeJm(new Date(at), language)}`;
      // textContent joins author, message and time without separators, and the order of the
      // replies is checked along with their words.
      expect(replies.map((reply) => reply.textContent)).toEqual([
        `${t.team}We are looking into it.${time}`,
        `${t.you}Thanks!${time}`,
      ]);

      await file(t, 'Another broken lid.');
      expect(caseCard('CASE-2')).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: t.details })).toBeInTheDocument();
      // A single match means the details still show the first case: had the new filing replaced
      // it, this text would be gone and the query would throw.
      expect(screen.getAllByText('The lid was broken.')).toHaveLength(1);
    },
  );

  it('updates the status when the case is opened again, and shows no replies heading without replies', async () => {
    const repository = new InMemorySupportRepository();
    const held = await repository.createCase(
      new CreateSupportCaseRequest('OTHER', null, 'The lid was broken.'),
    );
    // The answers are used up in order, one for each opening. The second click has to ask the
    // repository again, or the status would stay Open.
    vi.spyOn(repository, 'getCase')
      .mockResolvedValueOnce(held)
      .mockResolvedValueOnce(new SupportCase({ ...held, status: 'IN_PROGRESS' }));
    renderPage(repository);

    await screen.findByRole('button', { name: /^CASE-1/ });
    await act(async () => fireEvent.click(caseCard('CASE-1')));
    expect(screen.getByText('Status: Open')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: TEXTS.en.replies })).not.toBeInTheDocument();
    await act(async () => fireEvent.click(caseCard('CASE-1')));
    expect(screen.getByText('Status: In progress')).toBeInTheDocument();
  });

  it('tells a failed opening in words, not as its code', async () => {
    const repository = new InMemorySupportRepository();
    await repository.createCase(new CreateSupportCaseRequest('OTHER', null, 'The lid was broken.'));
    vi.spyOn(repository, 'getCase').mockRejectedValue(new Error('404'));
    renderPage(repository);

    await screen.findByRole('button', { name: /^CASE-1/ });
    await act(async () => fireEvent.click(caseCard('CASE-1')));

    expect(screen.getByText(TEXTS.en.caseLoadFailed)).toBeInTheDocument();
    expect(screen.queryByText('load_failed')).not.toBeInTheDocument();
    // No details may appear for a case that could not be read, although its card is still in the
    // list.
    expect(screen.queryByRole('heading', { name: TEXTS.en.details })).not.toBeInTheDocument();
  });
});
