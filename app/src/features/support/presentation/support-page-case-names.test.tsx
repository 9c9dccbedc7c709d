/*
 * Checks the topic and status names on the case cards, in each language. The table pairs codes
 * with expected names; one case is filed for each row, then the list answer is replaced by copies
 * carrying the statuses of the table.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LANGUAGES } from '../../../test/render';
import { caseCard, renderPage } from '../../../test/support-page-harness';
import {
  CreateSupportCaseRequest,
  SupportCase,
  SupportCasePage,
  SupportTopic,
} from '../data/support-records';
import { InMemorySupportRepository } from '../data/support-repository';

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
    // LOST_PARCEL is offered by the backend but has no name in the app, so it shows its offered
    // label even in Arabic. GIFT_WRAP is in neither place and falls to the neutral name.
    vi.spyOn(repository, 'listTopics').mockResolvedValue([
      ...topics,
      new SupportTopic('LOST_PARCEL', 'Lost parcel'),
    ]);
    // Filing in table order ties row 0 to CASE-1, row 1 to CASE-2 and so on; the lookups by index
    // below rely on it.
    for (const [topic] of CASES) {
      await repository.createCase(new CreateSupportCaseRequest(topic, null, 'Something about it.'));
    }
    // createCase makes each case OPEN, so other statuses can only be put on copies.
    const held = (await repository.listCases()).items;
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
    // Catches codes with an underscore, such as DELIVERY_DELAY. A single word such as OPEN would
    // pass this check.
    expect(document.body.textContent).not.toMatch(/\b[A-Z]+_[A-Z_]+\b/);
  });
});
