/*
 * Checks the hearts store over a real wishlist holder whose repository calls stay open until the
 * test settles them, so the hearts can be read between a tap and its answer. A tap shows its wish
 * at once, and the loaded list decides again when the latest request for that product ends. Tests
 * that use heartsOver spend call 0 on the initial load, so their own requests start at call 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { WishlistItem } from '../data/wishlist-records';
import type { WishlistRepository } from '../data/wishlist-repository';
import { GetWishlist, WishlistBloc, WishlistError, WishlistLoaded } from './wishlist-bloc';
import { WishlistHeartsStore } from './wishlist-hearts-store';

const item = (productId: string) => new WishlistItem({ id: `wl-${productId}`, productId });
const list = (...ids: string[]) => ids.map(item);

/**
 * One open request. The label names the operation and the product, such as "add a". Settle it
 * once, since a promise ignores any later answer or refusal.
 */
interface Call {
  readonly what: string;
  answer(ids: string[]): Promise<void>;
  refuse(): Promise<void>;
}

/**
 * A repository whose every call waits until the test answers or refuses it. Answering resolves
 * once the holder's handler has taken the answer in: the handler awaited the call first, and
 * goes on to its emission and completion callback without waiting again.
 */
function heldRepository() {
  const calls: Call[] = [];
  const held = (what: string) => {
    // The promise constructor runs its executor synchronously, so this is assigned before the call
    // is listed and the test can reach it.
    let settle!: (answer: WishlistItem[] | Error) => void;
    const promise = new Promise<WishlistItem[]>((resolve, reject) => {
      settle = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
    });
    // Turns both outcomes into undefined, so awaiting a refusal does not throw in the test. It is
    // attached only on settling, which queues it behind the handler's own wait.
    const taken = () =>
      promise.then(
        () => undefined,
        () => undefined,
      );
    calls.push({
      what,
      answer: (ids) => (settle(list(...ids)), taken()),
      refuse: () => (settle(new Error('offline')), taken()),
    });
    return promise;
  };
  const repository: WishlistRepository = {
    getWishlist: () => held('get'),
    addToWishlist: (id) => held(`add ${id}`),
    removeFromWishlist: (id) => held(`remove ${id}`),
  };
  const bloc = new WishlistBloc(repository);
  const call = (index: number): Call => {
    // An index without a request fails with the labels of the calls that were made, which shows at
    // once what went out instead.
    const found = calls[index];
    if (!found) throw new Error(`No call ${index}; calls: ${calls.map((c) => c.what).join(', ')}`);
    return found;
  };
  return { bloc, calls, call };
}

/** Hearts over a holder that loaded `ids`, with the failure callback and a change counter. */
async function heartsOver(...ids: string[]) {
  const held = heldRepository();
  held.bloc.add(new GetWishlist());
  // Call 0 is read right after the event is added, so the holder has to reach the repository
  // without waiting first.
  await held.call(0).answer(ids);
  const onFailure = vi.fn();
  // Created after the load, so the store must take its first hearts from the holder's current
  // state. The change counter starts after that and does not include the initial fill.
  const hearts = new WishlistHeartsStore(held.bloc, onFailure);
  const changes = vi.fn();
  hearts.subscribe(changes);
  const saved = (...products: string[]) => products.map((id) => hearts.isSaved(id));
  return { ...held, hearts, onFailure, changes, saved };
}

describe('WishlistHeartsStore', () => {
  it('fills the hearts of the products on the list the holder loaded', async () => {
    const { saved } = await heartsOver('a', 'b');
    expect(saved('a', 'b', 'c')).toEqual([true, true, false]);
  });

  it.each<[string, string[], string, string]>([
    ['saves a product that is not saved', [], 'a', 'add a'],
    ['removes a product that is saved', ['a'], 'a', 'remove a'],
  ])('%s, changing the heart at once', async (_case, ids, product, request) => {
    const { hearts, call, changes, saved, onFailure } = await heartsOver(...ids);
    // Kept to compare with the state after the tap. If the store changed its set in place, both
    // would give the same answer and the check below would fail.
    const before = hearts.state;
    const wasSaved = hearts.isSaved(product);

    hearts.toggle(product);

    expect(saved(product)).toEqual([!wasSaved]);
    expect(hearts.state.has(product)).toBe(!before.has(product));
    expect(changes).toHaveBeenCalled();
    expect(call(1).what).toBe(request);
    // Answers with the list the tap asked for, so the heart must look the same once the list
    // decides again.
    await call(1).answer(wasSaved ? [] : [product]);
    expect(saved(product)).toEqual([!wasSaved]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each<[string, string[]]>([
    ['save', []],
    ['removal', ['a']],
  ])('goes back to the list when a %s is refused, and reports it once', async (_case, ids) => {
    const { hearts, call, saved, onFailure, changes } = await heartsOver(...ids);
    const wasSaved = hearts.isSaved('a');

    hearts.toggle('a');
    // Drops the change caused by the tap, so the later check sees only the one caused by going
    // back.
    changes.mockClear();
    await call(1).refuse();

    expect(saved('a')).toEqual([wasSaved]);
    expect(changes).toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledOnce();
  });

  it('keeps the latest wish of two quick taps until its own request ends', async () => {
    const { hearts, call, saved, onFailure } = await heartsOver();

    // Each tap reverses what the heart shows, not what the list holds. From an empty list the
    // first asks for an add and the second for a removal, and both go out without waiting for an
    // answer.
    hearts.toggle('a');
    hearts.toggle('a');
    expect([call(1).what, call(2).what]).toEqual(['add a', 'remove a']);
    expect(saved('a')).toEqual([false]);

    // The first answer arrives while the second request still runs: the heart stays as last asked.
    await call(1).answer(['a']);
    expect(saved('a')).toEqual([false]);
    await call(2).answer([]);
    expect(saved('a')).toEqual([false]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('does not let a refused earlier tap undo or report over a later one', async () => {
    const { hearts, call, saved, onFailure } = await heartsOver();

    // Three taps from an empty list ask for add, remove, add, so the final wish is saved. Neither
    // the refusal of the first nor the empty list answering the second may show through.
    hearts.toggle('a');
    hearts.toggle('a');
    hearts.toggle('a');
    await call(1).refuse();
    expect(saved('a')).toEqual([true]);
    await call(2).answer([]);
    expect(saved('a')).toEqual([true]);
    await call(3).answer(['a']);

    expect(saved('a')).toEqual([true]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('follows a reload that changes the list, and tells listeners', async () => {
    const { bloc, call, saved, changes } = await heartsOver('a');

    bloc.add(new GetWishlist());
    await call(1).answer(['b']);

    expect(saved('a', 'b')).toEqual([false, true]);
    // A reload emits the loading state before the new list, so a single change means that loading
    // neither notified listeners nor emptied the hearts.
    expect(changes).toHaveBeenCalledOnce();
  });

  it('keeps the hearts through a failed load', async () => {
    const { bloc, call, saved, changes } = await heartsOver('a');

    // The loading and error states carry no list, so the hearts stay as the last loaded list set
    // them.
    bloc.add(new GetWishlist());
    await call(1).refuse();

    expect(bloc.state).toEqual(new WishlistError('load_failed'));
    expect(saved('a')).toEqual([true]);
    expect(changes).not.toHaveBeenCalled();
  });

  it('starts empty over a holder that has not loaded yet', () => {
    const { bloc } = heldRepository();
    expect(new WishlistHeartsStore(bloc, vi.fn()).isSaved('a')).toBe(false);
  });

  it('stops following the holder once closed', async () => {
    const { bloc, call, hearts, saved, changes, onFailure } = await heartsOver('a');

    // This request is still open when the store closes, so its refusal must neither be reported
    // nor notify listeners.
    hearts.toggle('b');
    hearts.close();
    changes.mockClear();
    await call(1).refuse();
    bloc.add(new GetWishlist());
    await call(2).answer(['c']);

    expect(bloc.state).toEqual(new WishlistLoaded(list('c')));
    // A closed store can still be read, but it answers from what it last followed: a is still
    // saved, and c from the later reload is unknown to it.
    expect(saved('a', 'c')).toEqual([true, false]);
    expect(changes).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('reports a tap at once when the holder is closed', async () => {
    const { bloc, hearts, calls, onFailure, saved } = await heartsOver();
    bloc.close();

    hearts.toggle('a');

    // The only call is the initial load, so the tap sent no request. Nothing is awaited after the
    // tap, which means the heart is already back and the failure already reported when toggle
    // returns.
    expect(calls).toHaveLength(1);
    expect(saved('a')).toEqual([false]);
    expect(onFailure).toHaveBeenCalledOnce();
  });
});
