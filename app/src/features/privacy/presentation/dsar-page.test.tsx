/*
 * Drives the whole page through its rendered roles and texts, with a real bloc over an in-memory
 * repository. Failures come from spying on a single repository method, so the bloc and the page
 * run unchanged. The checks follow the page from loading, through its cards and their deadlines,
 * to filing and the length limit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SupportedLanguage } from '../../../l10n';
import { formatDateYMMMd } from '../../../shared/format';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { emojiText, tooLongText } from '../../../test/text-limit-texts';
import { DsarBloc, FileDsar, type DsarEvent } from '../application/dsar-bloc';
import { DsarRequest, FileDsarRequest } from '../data/dsar-records';
import { InMemoryPrivacyRepository, SAMPLE_DSAR_REQUESTS } from '../data/privacy-repository';
import { DsarPage } from './dsar-page';

/**
 * The expected texts are written out here, not taken from the language pack, so a changed
 * translation fails a test. The `dueBy` entries end in a space because the date follows directly.
 */
const TEXTS = {
  en: {
    title: 'Privacy & my data',
    back: 'Back',
    intro:
      "Request a copy of your data, ask us to correct it, or ask us to delete it. We'll respond within the legal deadline.",
    newRequest: 'New request',
    type: 'Request type',
    details: 'Details (optional)',
    submit: 'Submit request',
    mine: 'My requests',
    none: 'You have no data requests yet.',
    loadFailed: 'Could not load your requests. Please try again.',
    filed: 'Your request was submitted.',
    fileFailed: 'Could not submit your request. Please try again.',
    exportType: 'Export my data',
    deletionType: 'Delete my data',
    inProgress: 'Status: In progress',
    unknownStatus: 'Status: Unknown status',
    overdue: 'Overdue',
    dueBy: 'Reply due by ',
  },
  ar: {
    title: 'الخصوصية وبياناتي',
    back: 'رجوع',
    intro: 'اطلب نسخة من بياناتك، أو اطلب تصحيحها، أو اطلب حذفها. سنرد عليك خلال المهلة القانونية.',
    newRequest: 'طلب جديد',
    type: 'نوع الطلب',
    details: 'تفاصيل (اختياري)',
    submit: 'إرسال الطلب',
    mine: 'طلباتي',
    none: 'لا توجد لديك طلبات بيانات بعد.',
    loadFailed: 'تعذّر تحميل طلباتك. حاول مرة أخرى.',
    filed: 'تم إرسال طلبك.',
    fileFailed: 'تعذّر إرسال طلبك. حاول مرة أخرى.',
    exportType: 'تصدير بياناتي',
    deletionType: 'حذف بياناتي',
    inProgress: 'الحالة: قيد المعالجة',
    unknownStatus: 'الحالة: حالة غير معروفة',
    overdue: 'متأخر',
    dueBy: 'الرد متوقع قبل ',
  },
} as const;

function renderPage(
  repository = new InMemoryPrivacyRepository(SAMPLE_DSAR_REQUESTS),
  language: SupportedLanguage = 'en',
) {
  // The bloc is made here and not by the page, so a test can hand the same one to a second page.
  const bloc = new DsarBloc(repository);
  // The spy is set before rendering so that it also sees the load event sent on mount. It still
  // calls the real `add`.
  const sent = vi.spyOn(bloc, 'add');
  const onBack = vi.fn();
  // Strict mode makes React run mount effects twice in development, which is what puts the single
  // load to the test.
  const view = renderWithApp(<DsarPage bloc={bloc} onBack={onBack} />, { language, reactStrictMode: true });
  // A function, so that it reads the events sent up to the moment it is called. The load event is
  // dropped and only the filed requests are kept.
  const filed = () =>
    sent.mock.calls.flatMap(([event]: [DsarEvent]) => (event instanceof FileDsar ? [event.request] : []));
  return { ...view, bloc, onBack, sent, filed };
}

const detailsField = (t: (typeof TEXTS)[SupportedLanguage]) =>
  screen.getByRole<HTMLTextAreaElement>('textbox', { name: t.details });
/**
 * Works only once the list is shown: getByRole throws while loading, after a failed load and when
 * there are no requests.
 */
const cards = () => within(screen.getByRole('list')).getAllByRole('article');

async function submit(t: (typeof TEXTS)[SupportedLanguage], details: string) {
  fireEvent.change(detailsField(t), { target: { value: details } });
  // The async act lets the filing's promise and the updates that follow settle, so callers can
  // check the page right away. A click on a disabled button sends nothing.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: t.submit })));
}

describe('DsarPage states', () => {
  it.each(LANGUAGES)('loads once and shows the intro, the form and the requests (%s)', async (language) => {
    const t = TEXTS[language];
    const { sent, onBack } = renderPage(undefined, language);

    // Checked before the first await, while the load is still pending. The progress bar takes its
    // name from the page title.
    expect(screen.getByRole('progressbar', { name: t.title })).toBeInTheDocument();
    expect(await screen.findByText(t.intro)).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: t.newRequest })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: t.type })).toHaveTextContent(t.exportType);
    expect(screen.getByRole('heading', { name: t.mine })).toBeInTheDocument();
    const [card] = cards();
    // The card is an article labelled by its heading, so its accessible name is the request type
    // alone.
    expect(card).toHaveAccessibleName(t.exportType);
    expect(card).toHaveTextContent(t.inProgress);
    // One event in all, in spite of the doubled effects. Nothing has been filed yet, so it is the
    // load.
    expect(sent).toHaveBeenCalledOnce();

    fireEvent.click(screen.getByRole('button', { name: t.back }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it.each(LANGUAGES)(
    'shows a failed load without a retry, and loads again when reopened (%s)',
    async (language) => {
      const t = TEXTS[language];
      const repository = new InMemoryPrivacyRepository(SAMPLE_DSAR_REQUESTS);
      // Only the first call rejects; the second one reaches the real method and returns the
      // sample.
      vi.spyOn(repository, 'listMyDsarRequests').mockRejectedValueOnce(new Error('offline'));
      const { unmount, bloc } = renderPage(repository, language);

      expect(await screen.findByText(t.loadFailed)).toBeInTheDocument();
      // Comparing the whole list of buttons proves that back is the only one; a retry button would
      // add an entry.
      expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
        t.back,
      ]);

      // The bloc outlives the page, so the new page starts from one whose load has failed and must
      // still ask for the requests again.
      unmount();
      renderWithApp(<DsarPage bloc={bloc} onBack={vi.fn()} />, { language });
      expect(await screen.findByText(t.intro)).toBeInTheDocument();
    },
  );

  it.each(LANGUAGES)('says when there are no requests (%s)', async (language) => {
    renderPage(new InMemoryPrivacyRepository(), language);
    expect(await screen.findByText(TEXTS[language].none)).toBeInTheDocument();
  });
});

describe('DsarPage request cards', () => {
  const due = '2026-07-04T10:00:00Z';
  // The two deadlines lie on different days, so the date on a card tells which one was chosen.
  // Fields given by a case are spread last and win over these.
  const request = (fields: ConstructorParameters<typeof DsarRequest>[0]) =>
    new DsarRequest({
      id: 'd',
      type: 'deletion',
      acknowledgeDueAt: due,
      completeDueAt: '2026-07-31T10:00:00Z',
      ...fields,
    });

  it.each(LANGUAGES)(
    'shows the due date and the overdue mark of a pending request (%s)',
    async (language) => {
      const t = TEXTS[language];
      renderPage(
        new InMemoryPrivacyRepository([request({ status: 'received', acknowledgementOverdue: true })]),
        language,
      );
      await screen.findByText(t.intro);
      const [card] = cards();
      // A received request waits on its acknowledgement, so the card must show 4 July and not 31
      // July. The date is formatted as the page does it, since its form depends on the language.
      expect(card).toHaveTextContent(`${t.dueBy}${formatDateYMMMd(new Date(due), language)}`);
      expect(within(card!).getByText(t.overdue)).toBeInTheDocument();
    },
  );

  // Each case gives its name, the request, the card's paragraphs in order and whether the overdue
  // mark shows. The completed case keeps its overdue flag and deadlines, so their absence on the
  // card comes from the status alone.
  it.each<[string, DsarRequest, string[], boolean]>([
    [
      'in progress waits on completion',
      request({ status: 'inProgress' }),
      ['Status: In progress', 'Reply due by Jul 31, 2026'],
      false,
    ],
    [
      'completion overdue',
      request({ status: 'identityVerified', completionOverdue: true }),
      ['Status: Identity verified', 'Reply due by Jul 31, 2026'],
      true,
    ],
    [
      'completed shows its note, and neither deadline nor mark',
      request({
        status: 'completed',
        completionOverdue: true,
        resolutionNote: 'Your account data was deleted.',
      }),
      ['Status: Completed', 'Your account data was deleted.'],
      false,
    ],
    [
      'an empty note is left out',
      request({ status: 'rejected', resolutionNote: '' }),
      ['Status: Rejected'],
      false,
    ],
    [
      'an unreadable due date is left out',
      request({ status: 'received', acknowledgeDueAt: 'soon' }),
      ['Status: Received'],
      false,
    ],
  ])('%s', async (_case, shown, lines, overdue) => {
    renderPage(new InMemoryPrivacyRepository([shown]));
    await screen.findByText(TEXTS.en.intro);
    const [card] = cards();
    // The heading is an h3 and the mark a span, so only status, deadline and note are collected.
    // Comparing the full list also proves that a left-out line leaves no empty paragraph.
    expect([...card!.querySelectorAll('p')].map((line) => line.textContent)).toEqual(lines);
    expect(within(card!).queryByText('Overdue') !== null).toBe(overdue);
  });

  it.each(LANGUAGES)('names a status outside the enumeration as unknown (%s)', async (language) => {
    // Both requests go through fromJson on purpose: the first status differs from a wire text by
    // case only, the second matches none. Both end as `unknown`.
    const repository = new InMemoryPrivacyRepository([
      DsarRequest.fromJson({ id: 'd-1', type: 'EXPORT', status: 'in_progress' }),
      DsarRequest.fromJson({ id: 'd-2', type: 'EXPORT', status: 'ARCHIVED' }),
    ]);
    renderPage(repository, language);
    await screen.findByText(TEXTS[language].intro);
    expect(cards().map((card) => card.textContent?.includes(TEXTS[language].unknownStatus))).toEqual([
      true,
      true,
    ]);
  });
});

describe('DsarPage filing', () => {
  it.each(LANGUAGES)('files twice, each time saying so and clearing the details (%s)', async (language) => {
    const t = TEXTS[language];
    const { filed } = renderPage(undefined, language);
    await screen.findByText(t.intro);
    // The Material UI select opens on mouse down, not on click, and its options exist only while
    // it is open.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: t.type }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: t.deletionType }));

    await submit(t, '  All of it.  ');
    expect(screen.getByText(t.filed)).toBeInTheDocument();
    expect(detailsField(t).value).toBe('');
    // Spaces alone count as no details, so this filing carries null. The type stays at deletion
    // because a successful filing clears only the details.
    await submit(t, '   ');

    // The sample and the two filings make three.
    expect(cards()).toHaveLength(3);
    // getByText fails on more than one match, so the second notice must not be shown beside the
    // first.
    expect(screen.getByText(t.filed)).toBeInTheDocument();
    expect(filed()).toEqual([
      new FileDsarRequest('deletion', 'All of it.'),
      new FileDsarRequest('deletion', null),
    ]);
  });

  it.each(LANGUAGES)('keeps the list and the typed details when the filing fails (%s)', async (language) => {
    const t = TEXTS[language];
    const repository = new InMemoryPrivacyRepository(SAMPLE_DSAR_REQUESTS);
    // Every filing fails here, while loading still works, so the form is reached as usual.
    vi.spyOn(repository, 'fileDsarRequest').mockRejectedValue(new Error('500'));
    renderPage(repository, language);
    await screen.findByText(t.intro);

    await submit(t, 'My order history, please.');

    expect(screen.getByText(t.fileFailed)).toBeInTheDocument();
    expect(detailsField(t).value).toBe('My order history, please.');
    expect(cards()).toHaveLength(1);
    // The button is disabled while a filing runs. It must be released after a failure too, or the
    // shopper could not try again.
    expect(screen.getByRole('button', { name: t.submit })).toBeEnabled();
  });
});

describe('DsarPage length limit', () => {
  it.each(LANGUAGES)(
    'keeps details one over the limit unsent, and files them at the limit (%s)',
    async (language) => {
      const t = TEXTS[language];
      const { filed } = renderPage(undefined, language);
      await screen.findByText(t.intro);

      // One over the limit: the button is disabled, so the click in `submit` sends no event.
      await submit(t, emojiText(2001));
      expect(filed()).toEqual([]);
      // The text is kept whole and not cut to the limit, so the shopper decides what to remove.
      expect(detailsField(t).value).toBe(emojiText(2001));
      // The helper text is tied to the field as its description, so the message and the count are
      // announced with it.
      expect(detailsField(t)).toHaveAccessibleDescription(`${tooLongText(language, 2000)} 2001/2000`);

      // The change replaces the whole value, which brings the field to exactly 2000. The limit
      // itself is still allowed.
      await submit(t, emojiText(2000));
      expect(filed()).toHaveLength(1);
      expect(filed()[0]?.details).toBe(emojiText(2000));
    },
  );
});
