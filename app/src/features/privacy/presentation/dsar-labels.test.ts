/*
 * Pins the texts of the label functions in English and Arabic. Types and statuses are walked
 * through their own arrays, and message codes are looked up in both languages at once.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../../test/all-texts';
import { DSAR_REQUEST_STATUSES, DSAR_REQUEST_TYPES } from '../data/dsar-records';
import { dsarMessageFor, dsarStatusLabel, dsarTypeLabel } from './dsar-labels';

describe('DSAR labels', () => {
  it.each([
    [
      'en',
      AppLocalizationsEn,
      ['Export my data', 'Delete my data', 'Correct my data', 'Other request'],
      ['Received', 'Identity verified', 'In progress', 'Completed', 'Rejected', 'Unknown status'],
    ],
    [
      'ar',
      AppLocalizationsAr,
      ['تصدير بياناتي', 'حذف بياناتي', 'تصحيح بياناتي', 'طلب آخر'],
      ['تم الاستلام', 'تم التحقق من الهوية', 'قيد المعالجة', 'مكتمل', 'مرفوض', 'حالة غير معروفة'],
    ],
  ] as const)('names every type and status in %s', (_language, l10n, types, statuses) => {
    // Expected texts stand in the order of the member arrays, so a member added or moved there
    // needs its text added or moved here.
    expect(DSAR_REQUEST_TYPES.map((type) => dsarTypeLabel(l10n, type))).toEqual(types);
    expect(DSAR_REQUEST_STATUSES.map((status) => dsarStatusLabel(l10n, status))).toEqual(statuses);
  });

  // The codes are spelled out instead of imported, so the values of the constants are pinned too.
  // The last two have no text and give null.
  it.each([
    ['dsar_filed', 'Your request was submitted.', 'تم إرسال طلبك.'],
    ['file_failed', 'Could not submit your request. Please try again.', 'تعذّر إرسال طلبك. حاول مرة أخرى.'],
    ['load_failed', 'Could not load your requests. Please try again.', 'تعذّر تحميل طلباتك. حاول مرة أخرى.'],
    ['case_submitted', null, null],
    ['', null, null],
  ])('gives the message %j its text', (code, en, ar) => {
    expect([dsarMessageFor(AppLocalizationsEn, code), dsarMessageFor(AppLocalizationsAr, code)]).toEqual([
      en,
      ar,
    ]);
  });
});
