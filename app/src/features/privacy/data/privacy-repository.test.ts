/*
 * Exercises both privacy repositories through the calls the app makes: the HTTP one over a
 * hand-written API object, the in-memory one with a fixed clock. The first must turn records into
 * JSON and answers into records; the second must keep order, ids and its own list intact.
 */
import { describe, expect, it } from 'vitest';
import type { DsarApiService } from '../../../services/dsar-api-service';
import { DsarRequest, FileDsarRequest } from './dsar-records';
import { HttpPrivacyRepository, InMemoryPrivacyRepository, SAMPLE_DSAR_REQUESTS } from './privacy-repository';

describe('HttpPrivacyRepository', () => {
  it('reads the object requests and sends the request JSON', async () => {
    const sent: unknown[] = [];
    const api: DsarApiService = {
      // The text and the null must be dropped before fromJson, which throws on anything but an
      // object. The other two keep the order of the answer.
      listMyRequests: async () => [{ id: 'dsar-2', status: 'RECEIVED' }, 'dsar-x', null, { id: 'dsar-1' }],
      // The comma expression records the body, then returns the answer.
      fileRequest: async (json) => (sent.push(json), { id: 'dsar-3', type: 'EXPORT' }),
    };
    const repository = new HttpPrivacyRepository(api);

    expect(await repository.listMyDsarRequests()).toEqual([
      new DsarRequest({ id: 'dsar-2', status: 'received' }),
      new DsarRequest({ id: 'dsar-1' }),
    ]);
    expect(await repository.fileDsarRequest(new FileDsarRequest('export', null))).toEqual(
      new DsarRequest({ id: 'dsar-3', type: 'export' }),
    );
    expect(sent).toEqual([{ type: 'EXPORT', details: null }]);
  });
});

describe('InMemoryPrivacyRepository', () => {
  // Months count from zero in Date.UTC, so 6 is July.
  const at = new Date(Date.UTC(2026, 6, 2, 8, 30));

  it('holds the sample export request when seeded with it', async () => {
    expect(await new InMemoryPrivacyRepository(SAMPLE_DSAR_REQUESTS).listMyDsarRequests()).toEqual([
      new DsarRequest({
        id: 'dsar-1',
        type: 'export',
        status: 'inProgress',
        details: 'Please export my order history.',
        createdAt: '2026-07-01T10:00:00Z',
      }),
    ]);
    expect(await new InMemoryPrivacyRepository().listMyDsarRequests()).toEqual([]);
  });

  it('files received requests newest first with distinct ids, and hands out frozen copies', async () => {
    // The clock stands still, so both filings fall in the same millisecond. The first id is that
    // time times 1000, the second is one higher.
    const repository = new InMemoryPrivacyRepository(SAMPLE_DSAR_REQUESTS, () => at);

    const first = await repository.fileDsarRequest(new FileDsarRequest('deletion', 'All of it.'));
    const second = await repository.fileDsarRequest(new FileDsarRequest('export', null));

    expect(first).toEqual(
      new DsarRequest({
        id: `dsar-${at.getTime() * 1000}`,
        type: 'deletion',
        status: 'received',
        details: 'All of it.',
        createdAt: '2026-07-02T08:30:00.000Z',
      }),
    );
    expect(second.id).not.toBe(first.id);
    const listed = await repository.listMyDsarRequests();
    expect(listed.map((request) => request.id)).toEqual([second.id, first.id, 'dsar-1']);
    expect(Object.isFrozen(listed)).toBe(true);
  });
});
