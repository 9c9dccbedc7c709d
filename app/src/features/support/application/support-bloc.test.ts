/*
 * Drives SupportBloc through its events against an in-memory repository and checks the states it
 * ends in. A test adds an event, awaits settled() so the asynchronous handler has finished, and
 * then reads the state. Failures are made by spying on single repository methods. Filing and
 * opening need a loaded home, so most tests start from loadedBloc.
 */
import { describe, expect, it, vi } from 'vitest';
import { CreateSupportCaseRequest, SupportCase, SupportReply } from '../data/support-records';
import {
  InMemorySupportRepository,
  SUPPORT_TOPICS,
  type SupportRepository,
} from '../data/support-repository';
import {
  LoadSupportCaseDetail,
  LoadSupportHome,
  SubmitSupportCase,
  SupportBloc,
  SupportError,
  SupportLoaded,
  SupportLoading,
  type SupportState,
} from './support-bloc';

const request = new CreateSupportCaseRequest('OTHER', null, 'The lid was broken.');

/**
 * The default is evaluated on each call, so tests that pass no repository do not share cases.
 */
async function loadedBloc(repository: SupportRepository = new InMemorySupportRepository()) {
  const bloc = new SupportBloc(repository);
  bloc.add(new LoadSupportHome());
  await bloc.settled();
  return bloc;
}

function loaded(bloc: SupportBloc): SupportLoaded {
  // Narrows the state for the callers; in any other state the error names the class found, which
  // says more than a failed field read.
  if (!(bloc.state instanceof SupportLoaded)) throw new Error(`not loaded: ${bloc.state.constructor.name}`);
  return bloc.state;
}

describe('SupportBloc', () => {
  it('loads through SupportLoading to the topics and cases', async () => {
    const repository = new InMemorySupportRepository();
    const held = await repository.createCase(request);
    const bloc = new SupportBloc(repository);
    const seen: SupportState[] = [];
    bloc.subscribe((state) => seen.push(state));
    expect(bloc.state).toEqual(new SupportLoading());

    bloc.add(new LoadSupportHome());
    await bloc.settled();

    // One SupportLoading is expected although the bloc already starts in an equal state: the
    // listener hears the loading step before the answer.
    expect(seen).toEqual([new SupportLoading(), new SupportLoaded(SUPPORT_TOPICS, [held])]);
  });

  it.each<keyof SupportRepository>(['listTopics', 'listCases'])(
    'reports a failed %s as "load_failed"',
    async (op) => {
      const repository = new InMemorySupportRepository();
      // Only the named call fails. Both calls sit in one try block of the bloc, so topics that did
      // arrive are dropped when listCases rejects.
      vi.spyOn(repository, op).mockRejectedValue(new Error('offline'));
      const bloc = await loadedBloc(repository);
      expect(bloc.state).toEqual(new SupportError('load_failed'));
    },
  );

  it('files two cases for the same text, each with "case_submitted", and tells the caller', async () => {
    const bloc = await loadedBloc();
    const done = vi.fn();

    bloc.add(new SubmitSupportCase(request, done));
    await bloc.settled();
    bloc.add(new SubmitSupportCase(request, done));
    await bloc.settled();

    // The same request object is filed twice and gives two cases, so equal events are not merged.
    expect(loaded(bloc).cases.map((held) => held.caseRef)).toEqual(['CASE-1', 'CASE-2']);
    expect(loaded(bloc).message).toBe('case_submitted');
    expect(done.mock.calls).toEqual([[true], [true]]);
  });

  it('keeps the cases and the selection when a filing fails', async () => {
    const repository = new InMemorySupportRepository();
    const held = await repository.createCase(request);
    const bloc = await loadedBloc(repository);
    bloc.add(new LoadSupportCaseDetail(held.id));
    await bloc.settled();
    vi.spyOn(repository, 'createCase').mockRejectedValue(new Error('422'));
    const done = vi.fn();

    bloc.add(new SubmitSupportCase(request, done));
    await bloc.settled();

    // A failed createCase skips the new listing, so the changes hold only the message and copyWith
    // carries the list and the selection over.
    expect(bloc.state).toEqual(new SupportLoaded(SUPPORT_TOPICS, [held], held, 'submit_failed'));
    expect(done).toHaveBeenCalledExactlyOnceWith(false);

    // A second failure in a row is told too, not dropped as the same state.
    const messages: (string | null)[] = [];
    // Subscribing does not replay the current state, which already holds "submit_failed";
    // otherwise that message would come first in the list below.
    bloc.subscribe((state) => {
      if (state instanceof SupportLoaded) messages.push(state.message);
    });
    bloc.add(new SubmitSupportCase(request));
    await bloc.settled();
    // The repeated failure builds a state equal to the current one, so the bloc first emits a copy
    // with the message cleared (null) and then the failure.
    expect(messages).toEqual([null, 'submit_failed']);
  });

  it('keeps the selected case after a new filing', async () => {
    const repository = new InMemorySupportRepository();
    const held = await repository.createCase(request);
    const bloc = await loadedBloc(repository);

    bloc.add(new LoadSupportCaseDetail(held.id));
    await bloc.settled();
    bloc.add(new SubmitSupportCase(request));
    await bloc.settled();

    // The changes of a filing name no selected case, so copyWith falls back to the one already
    // open.
    expect(loaded(bloc).selectedCase).toEqual(held);
    expect(loaded(bloc).cases).toHaveLength(2);
  });

  it('opens a case with its replies and clears the message; an unknown one is "load_failed"', async () => {
    const repository = new InMemorySupportRepository();
    const bloc = await loadedBloc(repository);
    bloc.add(new SubmitSupportCase(request));
    await bloc.settled();
    const detailed = new SupportCase({
      id: 'c-1',
      replies: [new SupportReply('r-1', 'SUPPORT', 'On it.', '')],
    });
    // Answers one call only. The detailed case is not in the loaded list, so the selection must
    // come from the getCase answer.
    const getCase = vi.spyOn(repository, 'getCase').mockResolvedValueOnce(detailed);

    bloc.add(new LoadSupportCaseDetail('c-1'));
    await bloc.settled();
    expect(loaded(bloc).selectedCase).toEqual(detailed);
    expect(loaded(bloc).message).toBeNull();

    // Brings back the repository's own getCase, which fails for an ID it does not hold.
    getCase.mockRestore();
    bloc.add(new LoadSupportCaseDetail('missing'));
    await bloc.settled();
    // A failed opening leaves the loaded state and the earlier selection in place; SupportError is
    // kept for a failed home load.
    expect(loaded(bloc).selectedCase).toEqual(detailed);
    expect(loaded(bloc).message).toBe('load_failed');
  });

  it('ignores filings and openings before the home has loaded', async () => {
    const repository = new InMemorySupportRepository();
    const createCase = vi.spyOn(repository, 'createCase');
    const getCase = vi.spyOn(repository, 'getCase');
    const bloc = new SupportBloc(repository);

    // Both handlers return at their first check because the state is still SupportLoading, before
    // they reach the repository.
    bloc.add(new SubmitSupportCase(request));
    bloc.add(new LoadSupportCaseDetail('c-1'));
    await bloc.settled();

    expect(bloc.state).toEqual(new SupportLoading());
    expect(createCase).not.toHaveBeenCalled();
    expect(getCase).not.toHaveBeenCalled();
  });

  it('copyWith keeps topics, cases and selection unless given, and drops the message', () => {
    const held = new SupportCase({ id: 'c-1' });
    const state = new SupportLoaded(SUPPORT_TOPICS, [held], held, 'case_submitted');
    expect(state.copyWith()).toEqual(new SupportLoaded(SUPPORT_TOPICS, [held], held, null));
    // An empty list is not nullish, so `??` takes it as a given value and does not fall back to
    // the old cases.
    expect(state.copyWith({ cases: [], message: 'submit_failed' })).toEqual(
      new SupportLoaded(SUPPORT_TOPICS, [], held, 'submit_failed'),
    );
  });
});
