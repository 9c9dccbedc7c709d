/*
 * Drives the data-request holder with an in-memory repository and checks the states it emits. Each
 * test adds events and waits for settled() before looking, because the handlers are asynchronous.
 * Failures are made by replacing a single repository method with a rejecting spy, so the rest of
 * the repository keeps working.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileDsarRequest } from '../data/dsar-records';
import { InMemoryPrivacyRepository, SAMPLE_DSAR_REQUESTS } from '../data/privacy-repository';
import {
  DsarBloc,
  DsarError,
  DsarLoaded,
  DsarLoading,
  FileDsar,
  LoadMyDsarRequests,
  type DsarState,
} from './dsar-bloc';

const request = new FileDsarRequest('export', null);

/**
 * Gives a holder whose first load has finished. Filing needs this, as it is ignored unless the
 * list is loaded.
 */
async function loadedBloc(repository = new InMemoryPrivacyRepository(SAMPLE_DSAR_REQUESTS)) {
  const bloc = new DsarBloc(repository);
  bloc.add(new LoadMyDsarRequests());
  await bloc.settled();
  return bloc;
}

describe('DsarBloc', () => {
  it('loads through DsarLoading to the requests without a message', async () => {
    const bloc = new DsarBloc(new InMemoryPrivacyRepository(SAMPLE_DSAR_REQUESTS));
    const seen: DsarState[] = [];
    // Subscribed before the event is added, so that the loading state is recorded too.
    bloc.subscribe((state) => seen.push(state));
    expect(bloc.state).toEqual(new DsarLoading());

    bloc.add(new LoadMyDsarRequests());
    await bloc.settled();

    // The load emits a loading state equal to the initial one, and subscribers are expected to see
    // it all the same.
    expect(seen).toEqual([new DsarLoading(), new DsarLoaded(SAMPLE_DSAR_REQUESTS)]);
  });

  it('reports a failed load as "load_failed"', async () => {
    const repository = new InMemoryPrivacyRepository();
    vi.spyOn(repository, 'listMyDsarRequests').mockRejectedValue(new Error('offline'));
    expect((await loadedBloc(repository)).state).toEqual(new DsarError('load_failed'));
  });

  it('files twice, each with "dsar_filed" and the new list, and tells the caller', async () => {
    const bloc = await loadedBloc();
    // Subscribing after the load keeps its states out of the record.
    const seen: DsarState[] = [];
    bloc.subscribe((state) => seen.push(state));
    const done = vi.fn();

    bloc.add(new FileDsar(request, done));
    await bloc.settled();
    bloc.add(new FileDsar(request, done));
    await bloc.settled();

    // The lengths 2 and 3 show that the list is read again after each filing. Waiting in between
    // makes the second filing start from the first one's result.
    expect(
      seen.map((state) => state instanceof DsarLoaded && [state.requests.length, state.message]),
    ).toEqual([
      [2, 'dsar_filed'],
      [3, 'dsar_filed'],
    ]);
    expect(done.mock.calls).toEqual([[true], [true]]);
  });

  it('keeps the list with "file_failed" when a filing fails', async () => {
    const repository = new InMemoryPrivacyRepository(SAMPLE_DSAR_REQUESTS);
    vi.spyOn(repository, 'fileDsarRequest').mockRejectedValue(new Error('500'));
    // Only filing is mocked to fail, so this load still succeeds and leaves a list to keep.
    const bloc = await loadedBloc(repository);
    const done = vi.fn();

    bloc.add(new FileDsar(request, done));
    await bloc.settled();

    expect(bloc.state).toEqual(new DsarLoaded(SAMPLE_DSAR_REQUESTS, 'file_failed'));
    expect(done).toHaveBeenCalledExactlyOnceWith(false);

    // A second failure in a row is told too, not dropped as the same state.
    const messages: (string | null)[] = [];
    bloc.subscribe((state) => {
      if (state instanceof DsarLoaded) messages.push(state.message);
    });
    // Filed without a callback, which is optional.
    bloc.add(new FileDsar(request));
    await bloc.settled();
    // The failed state is already current, so a bare repeat would be equal to it; the null is the
    // cleared message emitted in between.
    expect(messages).toEqual([null, 'file_failed']);
  });

  it('ignores a filing before the list has loaded', async () => {
    const repository = new InMemoryPrivacyRepository();
    // A spy without a replacement still calls the real method, and here only records whether it
    // was reached.
    const file = vi.spyOn(repository, 'fileDsarRequest');
    const bloc = new DsarBloc(repository);

    bloc.add(new FileDsar(request));
    await bloc.settled();

    expect(bloc.state).toEqual(new DsarLoading());
    expect(file).not.toHaveBeenCalled();
  });

  it('copyWith keeps the requests unless given and drops the message', () => {
    const state = new DsarLoaded(SAMPLE_DSAR_REQUESTS, 'dsar_filed');
    // Calling it without changes clears 'dsar_filed', so a message does not carry over into the
    // next state.
    expect(state.copyWith()).toEqual(new DsarLoaded(SAMPLE_DSAR_REQUESTS, null));
    expect(state.copyWith({ requests: [], message: 'file_failed' })).toEqual(
      new DsarLoaded([], 'file_failed'),
    );
  });
});
