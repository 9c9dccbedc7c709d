/*
 * Replays scripted repository answers through the bloc and compares the full sequence of states it
 * passes through. The scripted repository hands out one answer or error per load, and a helper
 * collects the starting state and what subscribers hear after it. Comparing sequences rather than
 * the last state also shows that a reload does not return to the loading state.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAuthTransportException } from '../../../core/auth';
import type { RecentlyViewedEntry } from '../data/recently-viewed-records';
import {
  InMemoryRecentlyViewedRepository,
  type RecentlyViewedRepository,
} from '../data/recently-viewed-repository';
import { entryOf } from '../../../test/recently-viewed-entries';
import {
  LoadRecentlyViewed,
  RecentlyViewedBloc,
  RecentlyViewedLoaded,
  RecentlyViewedLoading,
  type RecentlyViewedState,
} from './recently-viewed-bloc';

/** A repository whose loads answer or fail in the order given. */
class ScriptedRepository extends InMemoryRecentlyViewedRepository implements RecentlyViewedRepository {
  constructor(private readonly answers: (readonly RecentlyViewedEntry[] | Error)[]) {
    super();
  }

  override async list(): Promise<readonly RecentlyViewedEntry[]> {
    const answer = this.answers.shift();
    // A script that has run out fails as well, so the bloc treats a surplus load like a failed
    // one.
    if (answer === undefined || answer instanceof Error) throw answer ?? new Error('no answer left');
    return answer;
  }
}

async function statesAfterLoads(repository: RecentlyViewedRepository, loads: number) {
  const bloc = new RecentlyViewedBloc(repository);
  const states: RecentlyViewedState[] = [bloc.state];
  bloc.subscribe((state) => states.push(state));
  for (let i = 0; i < loads; i += 1) {
    bloc.add(new LoadRecentlyViewed());
    // Waiting here runs the loads one after another, so a failed one finds the state left by the
    // load before it.
    await bloc.settled();
  }
  return states;
}

const failure = new CustomerAuthTransportException(500, 'Failed to fetch recently-viewed products.');

describe('RecentlyViewedBloc', () => {
  it('starts loading and shows what the repository lists', async () => {
    const entries = [entryOf('A'), entryOf('B')];

    expect(await statesAfterLoads(new ScriptedRepository([entries]), 1)).toEqual([
      RecentlyViewedLoading.instance,
      new RecentlyViewedLoaded(entries, false),
    ]);
  });

  it('keeps the entries shown before a failed reload, marked stale, and clears the mark on success', async () => {
    const first = [entryOf('A')];
    const later = [entryOf('B'), entryOf('A')];

    expect(await statesAfterLoads(new ScriptedRepository([first, failure, later]), 3)).toEqual([
      RecentlyViewedLoading.instance,
      new RecentlyViewedLoaded(first, false),
      new RecentlyViewedLoaded(first, true),
      new RecentlyViewedLoaded(later, false),
    ]);
  });

  it('shows an empty stale list when the first load fails, never loading again', async () => {
    // The second failure produces an empty stale state equal to the current one, and subscribers
    // are not told of it, so two loads leave two states, not three.
    expect(await statesAfterLoads(new ScriptedRepository([failure, failure]), 2)).toEqual([
      RecentlyViewedLoading.instance,
      new RecentlyViewedLoaded([], true),
    ]);
  });
});
