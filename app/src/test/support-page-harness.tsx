// The support page as its tests drive it: its texts in both languages, the page opened over a real
// holder whose events are recorded, and the form filled in one go.
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { SupportBloc, InMemorySupportRepository, type SupportEvent } from '../features/support';
import { SupportPage } from '../features/support/screens';
import type { SupportedLanguage } from '../l10n';
import { renderWithApp } from './render';

/**
 * Both languages carry the same keys, so one test body can run over either. Role queries compare
 * the whole name, so these must equal the page's texts.
 */
export const TEXTS = {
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
 * The default repository is created per call, so cases filed in one test don't show up in another.
 */
export function renderPage(repository = new InMemorySupportRepository(), language: SupportedLanguage = 'en') {
  const bloc = new SupportBloc(repository);
  // The spy goes in before the render so that events the page sends while mounting are recorded
  // too. It still calls the real `add`, so the holder goes on working.
  const sent = vi.spyOn(bloc, 'add');
  const onBack = vi.fn();
  // Strict mode runs mount effects twice in development, so an event sent from such an effect is
  // recorded twice.
  renderWithApp(<SupportPage bloc={bloc} onBack={onBack} />, { language, reactStrictMode: true });
  // A function rather than a list: each call reads the events recorded up to that moment.
  const events = () => sent.mock.calls.map(([event]: [SupportEvent]) => event);
  return { bloc, onBack, events, repository };
}

/**
 * Sets the whole value in one change event instead of key by key.
 */
const type = (name: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
export const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
export const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Only the start of the name is anchored, so 'C-1' also finds a card starting with 'C-10', and
 * `getByRole` throws when two match. The ref is put in the pattern unescaped.
 */
export const caseCard = (ref: string) => screen.getByRole('button', { name: new RegExp(`^${ref}`) });

/**
 * Fills the form and submits it without checking the outcome, so it serves invalid input as well.
 * The topic is left as it stands; a test that needs one chooses it first.
 */
export async function file(t: (typeof TEXTS)[SupportedLanguage], description: string, orderId = '') {
  type(t.orderId, orderId);
  type(t.description, description);
  // The async `act` lets promise callbacks started by the click run and applies their state
  // updates before the caller looks at the screen.
  await act(async () => press(t.submit));
}
