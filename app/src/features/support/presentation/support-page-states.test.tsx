/*
 * Covers the page around its first load: progress, then the form with an empty list, or a failure
 * that can be retried. The repository is the in-memory one, made to fail where a test needs it.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LANGUAGES } from '../../../test/render';
import { press, renderPage, TEXTS } from '../../../test/support-page-harness';
import { InMemorySupportRepository } from '../data/support-repository';

describe('SupportPage states', () => {
  it.each(LANGUAGES)('loads once, then shows the form and the empty case list (%s)', async (language) => {
    const t = TEXTS[language];
    const { events, onBack } = renderPage(new InMemorySupportRepository(), language);

    // Nothing has been awaited yet, so the load is still pending here.
    expect(screen.getByRole('progressbar', { name: t.title })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: t.newCase })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    // No topic was picked, so the first one offered, ORDER_ISSUE, is the preselected one.
    expect(screen.getByRole('combobox', { name: t.topic })).toHaveTextContent(t.orderIssue);
    expect(screen.getByRole('heading', { name: t.myCases })).toBeInTheDocument();
    expect(screen.getByText(t.noCases)).toBeInTheDocument();
    expect(events().map((event) => event.constructor.name)).toEqual(['LoadSupportHome']);

    press(t.back);
    expect(onBack).toHaveBeenCalledOnce();
  });

  it.each(LANGUAGES)('shows a failed load with a retry that loads again (%s)', async (language) => {
    const t = TEXTS[language];
    const repository = new InMemorySupportRepository();
    // Only the first call rejects; the next one reaches the real method and answers with the
    // topics.
    const listTopics = vi.spyOn(repository, 'listTopics').mockRejectedValueOnce(new Error('offline'));
    renderPage(repository, language);

    expect(await screen.findByText(t.failed)).toBeInTheDocument();
    await act(async () => press(t.retry));

    expect(screen.getByRole('heading', { name: t.newCase })).toBeInTheDocument();
    // One call for the failed load and one for the retry, so the form came from a new request.
    expect(listTopics).toHaveBeenCalledTimes(2);
  });
});
