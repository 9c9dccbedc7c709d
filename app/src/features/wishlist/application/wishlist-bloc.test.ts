/*
 * Checks which states the wishlist holder emits for a load, an add and a removal, and what the
 * completion callbacks receive. Each test adds events over an in-memory repository, waits for the
 * holder to settle and compares states by value. A refused add leaves the state alone, whereas a
 * refused removal replaces it with an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { WishlistItem } from '../data/wishlist-records';
import { InMemoryWishlistRepository, type WishlistRepository } from '../data/wishlist-repository';
import {
  AddToWishlist,
  GetWishlist,
  RemoveFromWishlist,
  WishlistBloc,
  WishlistError,
  WishlistLoaded,
  WishlistLoading,
  type WishlistState,
} from './wishlist-bloc';

/**
 * Whole items are compared, so this id pattern has to match the ids the in-memory repository gives
 * out: product a becomes wl-a.
 */
const item = (productId: string) => new WishlistItem({ id: `wl-${productId}`, productId });

/** The in-memory list holding `ids`, with the operations named in `failing` refused. */
async function repositoryWith(ids: readonly string[], ...failing: (keyof WishlistRepository)[]) {
  const repository = new InMemoryWishlistRepository();
  for (const id of ids) await repository.addToWishlist(id);
  // The spies come after the seeding, because a refused addToWishlist would otherwise reject while
  // the list is still being filled.
  for (const operation of failing) {
    vi.spyOn(repository, operation).mockRejectedValue(new Error('offline'));
  }
  return repository;
}

function record(bloc: WishlistBloc): WishlistState[] {
  const seen: WishlistState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

describe('WishlistBloc', () => {
  it('starts loading, and loads through WishlistLoading to the list without a message', async () => {
    const bloc = new WishlistBloc(await repositoryWith(['a', 'b']));
    const seen = record(bloc);
    expect(bloc.state).toEqual(new WishlistLoading());

    bloc.add(new GetWishlist());
    await bloc.settled();

    // The first entry is emitted by the load itself, although the holder was already in an equal
    // state; subscribing does not replay the current one.
    expect(seen).toEqual([new WishlistLoading(), new WishlistLoaded([item('a'), item('b')])]);
  });

  it('reports a failed load as "load_failed"', async () => {
    const bloc = new WishlistBloc(await repositoryWith(['a'], 'getWishlist'));
    bloc.add(new GetWishlist());
    await bloc.settled();
    expect(bloc.state).toEqual(new WishlistError('load_failed'));
  });

  // No load comes first, so the expected list can only come from the answer to the change. The
  // second row pins that an emptied list is still a loaded state.
  it.each<
    [string, string[], (onDone: (ok: boolean) => void) => AddToWishlist | RemoveFromWishlist, WishlistState]
  >([
    [
      'a removal',
      ['a', 'b'],
      (done) => new RemoveFromWishlist('a', done),
      new WishlistLoaded([item('b')], 'item_removed'),
    ],
    [
      'the last removal',
      ['a'],
      (done) => new RemoveFromWishlist('a', done),
      new WishlistLoaded([], 'item_removed'),
    ],
    ['an add', ['a'], (done) => new AddToWishlist('b', done), new WishlistLoaded([item('a'), item('b')])],
  ])(
    'answers %s with the whole list and tells the caller it went through',
    async (_case, ids, event, expected) => {
      const bloc = new WishlistBloc(await repositoryWith(ids));
      const onDone = vi.fn();

      bloc.add(event(onDone));
      await bloc.settled();

      expect(bloc.state).toEqual(expected);
      expect(onDone).toHaveBeenCalledExactlyOnceWith(true);
    },
  );

  it('reports a failed removal as "update_failed"', async () => {
    const bloc = new WishlistBloc(await repositoryWith(['a'], 'removeFromWishlist'));
    const onDone = vi.fn();

    bloc.add(new RemoveFromWishlist('a', onDone));
    await bloc.settled();

    expect(bloc.state).toEqual(new WishlistError('update_failed'));
    expect(onDone).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('keeps the list as it was when an add is refused', async () => {
    const bloc = new WishlistBloc(await repositoryWith(['a'], 'addToWishlist'));
    bloc.add(new GetWishlist());
    await bloc.settled();
    // Recording starts after the load, so an empty record proves that the refused add emitted
    // nothing.
    const seen = record(bloc);
    const onDone = vi.fn();

    bloc.add(new AddToWishlist('b', onDone));
    await bloc.settled();

    expect(seen).toEqual([]);
    expect(bloc.state).toEqual(new WishlistLoaded([item('a')]));
    expect(onDone).toHaveBeenCalledExactlyOnceWith(false);
  });

  // Both events are added before either settles. Starting from a, adding b and removing a leaves
  // b, and the message shows that the removal's answer was the last one taken in.
  it('runs events without a completion callback', async () => {
    const bloc = new WishlistBloc(await repositoryWith(['a']));
    bloc.add(new AddToWishlist('b'));
    bloc.add(new RemoveFromWishlist('a'));
    await bloc.settled();
    expect(bloc.state).toEqual(new WishlistLoaded([item('b')], 'item_removed'));
  });
});
