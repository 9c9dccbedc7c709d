/*
 * Tests the support page as a whole, from loading through filing to reading a case. Each test
 * renders the page over a real bloc and an in-memory repository, replacing single repository
 * methods where it needs a failure or a special answer. Input goes in through the form controls
 * and case cards; results are read from the screen and from the events the bloc was given. The
 * helpers above the tests look up elements by role and visible name, so the expected texts in both
 * languages also serve as the means of finding controls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SupportedLanguage } from '../../../l10n';
import { formatDateYMMMd, formatTimeJm } from '../../../shared/format';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { emojiText, tooLongText } from '../../../test/text-limit-texts';
import { SubmitSupportCase, SupportBloc, type SupportEvent } from '../application/support-bloc';
import {
  CreateSupportCaseRequest,
  SupportCase,
  SupportCasePage,
  SupportReply,
  SupportTopic,
} from '../data/support-records';
import { InMemorySupportRepository } from '../data/support-repository';
import { SupportPage } from './support-page';

/**
 * The wording is written out instead of being read from the app's own language pack, so a changed
 * text makes a test fail. Both languages need the same keys, because the tests pick a language and
 * then read either set alike. The status prefix ends in a space, since it is joined directly to
 * the status name.
 */
const TEXTS = {
  en: {
    title: 'Support',
    back: 'Back',
    failed: "Couldn't load support data.",
    retry: 'Retry',
    newCase: 'Open a new support case',
    topic: 'Topic',
    orderId: 'Order ID (optional)',
    description: 'Description',
    submit: 'Submit',
    myCases: 'My cases',
    noCases: 'No support cases yet.',
    details: 'Case details',
    invalid: 'Please choose a topic and write a description of at least 10 characters.',
    submitted: 'Support case submitted.',
    submitFailed: "Couldn't submit the support case.",
    replies: 'Replies',
    team: 'Support team',
    you: 'You',
    status: 'Status: ',
    orderIssue: 'Order issue',
    damagedItem: 'Damaged item',
    open: 'Open',
    caseLoadFailed: "Couldn't open the case. Please try again.",
  },
  ar: {
    title: 'الدعم',
    back: 'رجوع',
    failed: 'تعذّر تحميل بيانات الدعم.',
    retry: 'إعادة المحاولة',
    newCase: 'فتح تذكرة دعم جديدة',
    topic: 'الموضوع',
    orderId: 'رقم الطلب (اختياري)',
    description: 'الوصف',
    submit: 'إرسال',
    myCases: 'تذاكري',
    noCases: 'لا توجد تذاكر دعم بعد.',
    details: 'تفاصيل التذكرة',
    invalid: 'الرجاء اختيار موضوع وكتابة وصف لا يقل عن 10 أحرف.',
    submitted: 'تم إرسال تذكرة الدعم.',
    submitFailed: 'تعذّر إرسال تذكرة الدعم.',
    replies: 'الردود',
    team: 'فريق الدعم',
    you: 'أنت',
    status: 'الحالة: ',
    orderIssue: 'مشكلة في الطلب',
    damagedItem: 'منتج تالف',
    open: 'مفتوحة',
    caseLoadFailed: 'تعذّر فتح التذكرة. حاول مرة أخرى.',
  },
} as const;

/**
 * Builds a new bloc for each call and, unless one is passed in, a new repository, so no cases
 * carry over between tests. Strict mode is on, which makes React run mount effects an extra time
 * in development; a page that loaded on each run would show up as a second load event.
 */
function renderPage(repository = new InMemorySupportRepository(), language: SupportedLanguage = 'en') {
  const bloc = new SupportBloc(repository);
  // The spy records and still calls the real method, so events take effect. It has to be in place
  // before rendering, or the load sent on mount would be missed.
  const sent = vi.spyOn(bloc, 'add');
  const onBack = vi.fn();
  renderWithApp(<SupportPage bloc={bloc} onBack={onBack} />, { language, reactStrictMode: true });
  // A function rather than a list, so each call sees the events sent up to that moment.
  const events = () => sent.mock.calls.map(([event]: [SupportEvent]) => event);
  return { bloc, onBack, events, repository };
}

/**
 * Replaces the whole value in one change event, so a later call overwrites earlier text instead of
 * adding to it.
 */
const type = (name: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The card's accessible name continues after the reference, so only its start is matched. CASE-1
 * would also match CASE-10, which means a test with ten or more cases needs a stricter pattern.
 */
const caseCard = (ref: string) => screen.getByRole('button', { name: new RegExp(`^${ref}`) });

/**
 * Fills in both fields and submits. The order id is written even when it is left out, so a value
 * from an earlier call cannot slip into this one. The topic is left as it stands. The async act
 * lets the submission and its re-render finish, so callers can check the outcome straight away.
 */
async function file(t: (typeof TEXTS)[SupportedLanguage], description: string, orderId = '') {
  type(t.orderId, orderId);
  type(t.description, description);
  await act(async () => press(t.submit));
}

describe('SupportPage states', () => {
  it.each(LANGUAGES)('loads once, then shows the form and the empty case list (%s)', async (language) => {
    const t = TEXTS[language];
    const { events, onBack } = renderPage(new InMemorySupportRepository(), language);

    // Checked before anything is awaited, while the load is still under way.
    expect(screen.getByRole('progressbar', { name: t.title })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: t.newCase })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    // The preselected topic is the first of the loaded list, so this depends on ORDER_ISSUE
    // staying at the head of SUPPORT_TOPICS.
    expect(screen.getByRole('combobox', { name: t.topic })).toHaveTextContent(t.orderIssue);
    expect(screen.getByRole('heading', { name: t.myCases })).toBeInTheDocument();
    expect(screen.getByText(t.noCases)).toBeInTheDocument();
    // Exactly one event, even with the extra effect run of strict mode.
    expect(events().map((event) => event.constructor.name)).toEqual(['LoadSupportHome']);

    press(t.back);
    expect(onBack).toHaveBeenCalledOnce();
  });

  it.each(LANGUAGES)('shows a failed load with a retry that loads again (%s)', async (language) => {
    const t = TEXTS[language];
    const repository = new InMemorySupportRepository();
    // The rejection is used up by the first load. The retry then falls through to the real method
    // and gets the eight topics.
    const listTopics = vi.spyOn(repository, 'listTopics').mockRejectedValueOnce(new Error('offline'));
    renderPage(repository, language);

    expect(await screen.findByText(t.failed)).toBeInTheDocument();
    await act(async () => press(t.retry));

    expect(screen.getByRole('heading', { name: t.newCase })).toBeInTheDocument();
    // The failed call and the retried one; more would mean that the page loads again by itself.
    expect(listTopics).toHaveBeenCalledTimes(2);
  });
});

describe('SupportPage filing', () => {
  // The boundary lies at 10 characters counted without the surrounding spaces. The first row has
  // 15 characters raw but 9 trimmed and is refused; the third has 14 raw and 10 trimmed and is
  // filed. The second would pass if the spaces counted.
  it.each([
    ['nine characters inside spaces', '   123456789   ', true],
    ['only spaces', '            ', true],
    ['ten characters inside spaces', '  1234567890  ', false],
  ])('checks the description: %s', async (_case, description, refused) => {
    const { events } = renderPage();
    await screen.findByRole('heading', { name: TEXTS.en.newCase });

    await file(TEXTS.en, description);

    expect(screen.queryByText(TEXTS.en.invalid) !== null).toBe(refused);
    // The check happens in the page: a refused description produces no submit event at all, so the
    // repository is never asked.
    expect(events().some((event) => event instanceof SubmitSupportCase)).toBe(!refused);
  });

  it.each(LANGUAGES)('refuses to file without topics to choose from (%s)', async (language) => {
    const repository = new InMemorySupportRepository();
    // An empty answer is not a failed load, so the form still appears. With a valid description,
    // the missing topic is the only thing left to refuse.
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
      fireEvent.mouseDown(screen.getByRole('combobox', { name: t.topic }));
      // The search stays inside the open listbox, so the same name shown elsewhere cannot be
      // clicked by mistake.
      fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: t.damagedItem }));

      // Both values carry outer spaces on purpose; the request compared at the end must hold them
      // trimmed, as "The lid was broken." and "o-7".
      await file(t, '  The lid was broken.  ', ' o-7 ');
      expect(screen.getByText(t.submitted)).toBeInTheDocument();
      expect(field(t.description).value).toBe('');
      expect(field(t.orderId).value).toBe('');
      // The topic is not touched again. That the second request still says DAMAGED_ITEM shows that
      // clearing the fields left the choice alone.
      await file(t, 'The lid was broken.');

      expect(caseCard('CASE-1')).toHaveTextContent(`${t.damagedItem} • ${t.open}`);
      expect(caseCard('CASE-2')).toBeInTheDocument();
      const filed = events().filter((event) => event instanceof SubmitSupportCase);
      // An empty order id becomes null in the second request. The order of the two also shows that
      // each press of the button sent one event.
      expect(filed.map((event) => event.request)).toEqual([
        new CreateSupportCaseRequest('DAMAGED_ITEM', 'o-7', 'The lid was broken.'),
        new CreateSupportCaseRequest('DAMAGED_ITEM', null, 'The lid was broken.'),
      ]);
    },
  );

  it('keeps what was typed when the filing fails, and says so', async () => {
    const repository = new InMemorySupportRepository();
    // Rejects each filing with an error whose message is only a number, while the page is expected
    // to show its own sentence.
    vi.spyOn(repository, 'createCase').mockRejectedValue(new Error('422'));
    renderPage(repository);
    await screen.findByRole('heading', { name: TEXTS.en.newCase });

    await file(TEXTS.en, 'The lid was broken.', 'o-7');

    expect(screen.getByText(TEXTS.en.submitFailed)).toBeInTheDocument();
    // Unlike after a success, the fields must not be cleared, or the shopper would have to type
    // everything again. The button below must be enabled for the same reason.
    expect(field(TEXTS.en.description).value).toBe('The lid was broken.');
    expect(field(TEXTS.en.orderId).value).toBe('o-7');
    expect(screen.getByRole('button', { name: TEXTS.en.submit })).toBeEnabled();
  });
});

describe('SupportPage length limits', () => {
  // The name column doubles as a key of TEXTS, so the same row picks the field to fill and the
  // label to find it by.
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
      // The field not under test gets a valid value, so a refusal can only come from the length of
      // the other.
      const fill = (length: number) =>
        name === 'description' ? file(t, text(length), 'o-7') : file(t, 'The lid was broken.', text(length));

      await fill(max + 1);
      expect(filed()).toHaveLength(0);
      // The text over the limit stays whole: the page neither cuts it nor blocks the input, so the
      // shopper can shorten it.
      expect(field(t[name]).value).toBe(text(max + 1));
      // The message and the counter are tied to the field as its accessible description. For an
      // order id one over, the counter reads "65/64".
      expect(field(t[name])).toHaveAccessibleDescription(`${tooLongText(language, max)} ${max + 1}/${max}`);

      // Filed from the same page, so the refusal before it must not leave the form blocked. The
      // count of 1 covers both attempts.
      await fill(max);
      expect(filed()).toHaveLength(1);
    },
  );
});

describe('SupportPage case details', () => {
  // A fixed UTC instant. The expected text is built with the same format helpers and language, so
  // it does not depend on the time zone of the machine.
  const at = '2026-07-01T11:30:00Z';

  it.each(LANGUAGES)(
    'shows the opened case with its replies, and keeps it over a new filing (%s)',
    async (language) => {
      const t = TEXTS[language];
      const repository = new InMemorySupportRepository();
      // Filed before rendering, so that the first load finds it and shows a card to click.
      const held = await repository.createCase(
        new CreateSupportCaseRequest('OTHER', null, 'The lid was broken.'),
      );
      // Cases held in memory get no replies, so the opened case is a copy with two added. The list
      // still answers with the original, which means the replies on screen can only come from
      // getCase.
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
      await act(async () => fireEvent.click(caseCard('CASE-1')));
      expect(screen.getByRole('heading', { name: t.details })).toBeInTheDocument();
      expect(screen.getByText(`${t.status}${t.open}`)).toBeInTheDocument();
      const replies = within(screen.getByRole('list', { name: t.replies })).getAllByRole('listitem');
      const time = `${formatDateYMMMd(new Date(at), language)} ${formatTimeJm(new Date(at), language)}`;
      // Codes must turn into names here: SUPPORT reads as the support team and CUSTOMER as the
      // shopper. The parts run together because textContent puts nothing between elements.
      expect(replies.map((reply) => reply.textContent)).toEqual([
        `${t.team}We are looking into it.${time}`,
        `${t.you}Thanks!${time}`,
      ]);

      await file(t, 'Another broken lid.');
      expect(caseCard('CASE-2')).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: t.details })).toBeInTheDocument();
      // The open case must survive the reload of the list after a filing. Its description is found
      // once, in the details; if the new case had taken over, there would be no match and
      // getAllByText would throw.
      expect(screen.getAllByText('The lid was broken.')).toHaveLength(1);
    },
  );

  it('updates the status when the case is opened again, and shows no replies heading without replies', async () => {
    const repository = new InMemorySupportRepository();
    const held = await repository.createCase(
      new CreateSupportCaseRequest('OTHER', null, 'The lid was broken.'),
    );
    // Two answers in order, one for each click. The list keeps saying OPEN throughout, so the
    // changed status below has to come from the second answer.
    vi.spyOn(repository, 'getCase')
      .mockResolvedValueOnce(held)
      .mockResolvedValueOnce(new SupportCase({ ...held, status: 'IN_PROGRESS' }));
    renderPage(repository);

    await screen.findByRole('button', { name: /^CASE-1/ });
    await act(async () => fireEvent.click(caseCard('CASE-1')));
    expect(screen.getByText('Status: Open')).toBeInTheDocument();
    // The case has no replies, so the heading is left out rather than shown above an empty list.
    expect(screen.queryByRole('heading', { name: TEXTS.en.replies })).not.toBeInTheDocument();
    await act(async () => fireEvent.click(caseCard('CASE-1')));
    expect(screen.getByText('Status: In progress')).toBeInTheDocument();
  });

  it('tells a failed opening in words, not as its code', async () => {
    const repository = new InMemorySupportRepository();
    await repository.createCase(new CreateSupportCaseRequest('OTHER', null, 'The lid was broken.'));
    // The case stays listed and only its opening fails, so the failure belongs to the details and
    // not to the page load.
    vi.spyOn(repository, 'getCase').mockRejectedValue(new Error('404'));
    renderPage(repository);

    await screen.findByRole('button', { name: /^CASE-1/ });
    await act(async () => fireEvent.click(caseCard('CASE-1')));

    expect(screen.getByText(TEXTS.en.caseLoadFailed)).toBeInTheDocument();
    // The code of the failure must not reach the screen; the sentence checked above stands in its
    // place.
    expect(screen.queryByText('load_failed')).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: TEXTS.en.details })).not.toBeInTheDocument();
  });
});

describe('SupportPage case names', () => {
  // What a case is about and how it stands, by the codes the backend sends; a code the app does not
  // know reads as the topic's offered name or a neutral word, never as the code.
  const CASES = [
    ['DELIVERY_DELAY', 'OPEN', 'Delivery delay • Open', 'تأخر التوصيل • مفتوحة'],
    [
      'REFUND_INQUIRY',
      'IN_PROGRESS',
      'Refund inquiry • In progress',
      'استفسار عن استرداد المبلغ • قيد المعالجة',
    ],
    ['WRONG_ITEM', 'RESOLVED', 'Wrong item • Resolved', 'منتج خاطئ • تم الحل'],
    ['LOST_PARCEL', 'CLOSED', 'Lost parcel • Closed', 'Lost parcel • مغلقة'],
    ['GIFT_WRAP', 'ESCALATED_TO_SELLER', 'Support case • Unknown', 'تذكرة دعم • غير معروفة'],
  ] as const;

  it.each(LANGUAGES)('names every case by its topic and status (%s)', async (language) => {
    const repository = new InMemorySupportRepository();
    const topics = await repository.listTopics();
    // Adds a topic that the app has no name for. Its label is in English only, so the Arabic card
    // shows an English topic beside an Arabic status.
    vi.spyOn(repository, 'listTopics').mockResolvedValue([
      ...topics,
      new SupportTopic('LOST_PARCEL', 'Lost parcel'),
    ]);
    // GIFT_WRAP is filed although it is not offered; the in-memory repository takes whatever topic
    // code it is given. References follow the table order, so row 4 becomes CASE-5.
    for (const [topic] of CASES) {
      await repository.createCase(new CreateSupportCaseRequest(topic, null, 'Something about it.'));
    }
    const held = (await repository.listCases()).items;
    // New cases are all OPEN, so the statuses are set on copies, row by row. The spy comes after
    // the real list has been read, and the page then loads only the copies.
    vi.spyOn(repository, 'listCases').mockResolvedValue(
      new SupportCasePage(
        held.map((one, index) => new SupportCase({ ...one, status: CASES[index]![1] })),
        0,
        20,
        held.length,
        1,
      ),
    );
    renderPage(repository, language);

    await screen.findByRole('button', { name: /^CASE-1/ });
    CASES.forEach(([, , en, ar], index) => {
      expect(caseCard(`CASE-${index + 1}`)).toHaveTextContent(language === 'en' ? en : ar);
    });
    // Looks over the whole page, not just the cards, for upper-case words joined by an underscore.
    // References such as CASE-1 have a hyphen and do not match.
    expect(document.body.textContent).not.toMatch(/\b[A-Z]+_[A-Z_]+\b/);
  });
});
