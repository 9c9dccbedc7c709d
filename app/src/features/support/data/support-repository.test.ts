/*
 * Exercises both support repositories through the records they answer with. The HTTP one runs over
 * a hand-written service object, so what is tested is the translation between JSON and records, in
 * both directions. The in-memory one runs as it is, with its clock held still where ids and times
 * have to match exactly.
 */
import { describe, expect, it } from 'vitest';
import type { SupportApiService } from '../../../services/support-api-service';
import { CreateSupportCaseRequest, SupportCase, SupportCasePage, SupportTopic } from './support-records';
import { HttpSupportRepository, InMemorySupportRepository } from './support-repository';

describe('HttpSupportRepository', () => {
  it('reads the object topics, sends the request JSON and reads the answers', async () => {
    const sent: unknown[] = [];
    const api: SupportApiService = {
      // Only the first entry is a JSON object. The string and the null are dropped before mapping,
      // so three entries become one topic.
      listTopics: async () => [{ code: 'OTHER', label: 'Other' }, 'ORDER_ISSUE', null],
      listCases: async () => ({ content: [{ id: 'c-1' }], totalElements: 1 }),
      getCase: async (id) => ({ id, replies: [{ id: 'r-1' }] }),
      // The comma expression records the body first and then evaluates to the answer.
      createCase: async (json) => (sent.push(json), { id: 'c-2' }),
    };
    const repository = new HttpSupportRepository(api);

    expect(await repository.listTopics()).toEqual([new SupportTopic('OTHER', 'Other')]);
    // The stub sends only the items and the total of 1; the numbers it leaves out read as 0.
    expect(await repository.listCases()).toEqual(
      new SupportCasePage([new SupportCase({ id: 'c-1' })], 0, 0, 1, 0),
    );
    expect((await repository.getCase('c-1')).replies).toHaveLength(1);
    expect(await repository.createCase(new CreateSupportCaseRequest('OTHER', null, 'Broken lid'))).toEqual(
      new SupportCase({ id: 'c-2' }),
    );
    // A missing order travels as an explicit null, which toEqual does not treat as an absent key.
    expect(sent).toEqual([{ topicCode: 'OTHER', orderId: null, description: 'Broken lid' }]);
  });
});

describe('InMemorySupportRepository', () => {
  // Months count from 0, so 6 is July. The 5 milliseconds show that the fraction is padded to
  // ".005".
  const at = new Date(2026, 6, 1, 10, 0, 0, 5);

  it('offers the eight topics in order', async () => {
    const codes = (await new InMemorySupportRepository().listTopics()).map((topic) => topic.code);
    expect(codes).toEqual([
      'ORDER_ISSUE',
      'PAYMENT_PROBLEM',
      'DELIVERY_DELAY',
      'DAMAGED_ITEM',
      'WRONG_ITEM',
      'REFUND_INQUIRY',
      'ACCOUNT_ISSUE',
      'OTHER',
    ]);
  });

  it('files open cases with running references and distinct ids, and finds them by id', async () => {
    // With the clock standing still both cases fall in the same millisecond, so the second id has
    // to come from the last one plus 1.
    const repository = new InMemorySupportRepository(() => at);
    const request = new CreateSupportCaseRequest('OTHER', 'o-1', 'The lid was broken.');

    const first = await repository.createCase(request);
    const second = await repository.createCase(request);

    expect(first).toEqual(
      new SupportCase({
        id: `sc-${at.getTime() * 1000}`,
        caseRef: 'CASE-1',
        topicCode: 'OTHER',
        orderId: 'o-1',
        description: 'The lid was broken.',
        status: 'OPEN',
        estimatedResponseTime: '24h',
        createdAt: '2026-07-01T10:00:00.005',
      }),
    );
    expect(second.caseRef).toBe('CASE-2');
    expect(second.id).not.toBe(first.id);
    expect(await repository.listCases()).toEqual(new SupportCasePage([first, second], 0, 20, 2, 1));
    expect(await repository.getCase(second.id)).toEqual(second);
    await expect(repository.getCase('sc-0')).rejects.toThrow('sc-0');
  });
});
