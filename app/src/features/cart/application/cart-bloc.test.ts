/*
 * Drives `CartBloc` with events against an in-memory cart and checks the repository calls it makes
 * and the states it emits. Most cases go through `run`, which arms failures, subscribes, and then
 * sends events one after another. Expected carts come from a second, fresh in-memory cart given
 * the same change directly, so the two carts must start out equal. States are compared by value,
 * except where a test needs the very same object.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAuthTransportException } from '../../../core/auth';
import { CartRequestException, CouponRejectedException } from '../data/cart-records';
import { InMemoryCartRepository } from '../data/cart-repository';
import {
  AddToCart,
  ApplyCoupon,
  CartBloc,
  CartError,
  CartLoading,
  CartUpdated,
  LoadCart,
  RemoveFromCart,
  UpdateQuantity,
  addToCartCallback,
  type CartEvent,
  type CartState,
} from './cart-bloc';

/**
 * Each name does two jobs: it is the key that arms a failure and the first word of the logged
 * call.
 */
type Operation = 'getCart' | 'setItem' | 'updateQuantity' | 'removeItem' | 'applyCoupon';

/** The in-memory cart, logging each call with its arguments, with operations told to fail. */
class ScriptedRepository extends InMemoryCartRepository {
  readonly calls: string[] = [];
  /**
   * Read at call time, so a test can arm a failure midway, after earlier calls have succeeded.
   */
  readonly failing = new Map<Operation, Error>();

  /**
   * Logs before it throws, so a refused call still appears in `calls`. The arguments are joined by
   * spaces: `setItem` with `p-1` and 1 becomes `setItem p-1 1`.
   */
  #call(operation: Operation, ...args: unknown[]): void {
    this.calls.push([operation, ...args].join(' '));
    const failure = this.failing.get(operation);
    if (failure) throw failure;
  }

  /**
   * Being `async`, this turns a throw from `#call` into a rejected promise, which is how a failing
   * repository reaches the bloc. The cart itself is untouched then, because `super` is not
   * reached. The other overrides work the same way.
   */
  override async getCart() {
    this.#call('getCart');
    return super.getCart();
  }
  override async setItem(productId: string, quantity: number) {
    this.#call('setItem', productId, quantity);
    return super.setItem(productId, quantity);
  }
  override async updateQuantity(productId: string, quantity: number) {
    this.#call('updateQuantity', productId, quantity);
    return super.updateQuantity(productId, quantity);
  }
  override async removeItem(productId: string) {
    this.#call('removeItem', productId);
    return super.removeItem(productId);
  }
  override async applyCoupon(code: string) {
    this.#call('applyCoupon', code);
    return super.applyCoupon(code);
  }
}

const serverError = new CartRequestException(500, 'boom');
const snapshotOf = (repository: InMemoryCartRepository) => repository.getCart();

/**
 * Failures are armed before the first event and stay armed for the whole run. The subscription
 * also comes first, so `states` holds what the events caused, in order.
 */
async function run(events: CartEvent[], failing: [Operation, Error][] = []) {
  const repository = new ScriptedRepository();
  for (const [operation, error] of failing) repository.failing.set(operation, error);
  const bloc = new CartBloc(repository);
  const states: CartState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) {
    bloc.add(event);
    // Waiting here keeps events from overlapping. The bloc does not serialise changes, so without
    // the wait the order of calls and states could vary.
    await bloc.settled();
  }
  return { repository, bloc, states };
}

/** What a fresh fake answers after the given changes, without going through the bloc. */
async function expectedCart(change?: (repository: InMemoryCartRepository) => Promise<unknown>) {
  const repository = new InMemoryCartRepository();
  await change?.(repository);
  return snapshotOf(repository);
}

describe('CartBloc', () => {
  it('starts loading', () => {
    expect(new CartBloc(new InMemoryCartRepository()).state).toEqual(new CartLoading());
  });

  // The columns are the case name, the event, the one call it should log, the same change made
  // straight on a repository, and the feedback expected with the new cart.
  it.each<
    [string, CartEvent, string, (r: InMemoryCartRepository) => Promise<unknown>, CartUpdated['feedback']]
  >([
    ['LoadCart', new LoadCart(), 'getCart', async () => {}, null],
    [
      'RemoveFromCart',
      new RemoveFromCart('p-1'),
      'removeItem p-1',
      (r) => r.removeItem('p-1'),
      'itemRemoved',
    ],
    [
      'UpdateQuantity',
      new UpdateQuantity('p-1', 3),
      'updateQuantity p-1 3',
      (r) => r.updateQuantity('p-1', 3),
      null,
    ],
    [
      'ApplyCoupon',
      new ApplyCoupon('save10'),
      'applyCoupon save10',
      (r) => r.applyCoupon('save10'),
      'couponApplied',
    ],
  ])('%s answers the new cart', async (_case, event, call, change, feedback) => {
    const { repository, states } = await run([event]);

    expect(repository.calls).toEqual([call]);
    expect(states.at(-1)).toEqual(new CartUpdated(await expectedCart(change), feedback));
    // Only a load passes through loading; a change keeps the lines on screen.
    expect(states.some((state) => state instanceof CartLoading)).toBe(event instanceof LoadCart);
  });

  // The bloc already starts in `CartLoading`, yet a load is expected to emit it again before the
  // error. The other events go straight to `CartError`. The coupon row fails with an error that is
  // not a rejection, so no reload is tried.
  it.each<[string, CartEvent, Operation, CartState[]]>([
    ['LoadCart', new LoadCart(), 'getCart', [new CartLoading(), new CartError()]],
    ['RemoveFromCart', new RemoveFromCart('p-1'), 'removeItem', [new CartError()]],
    ['UpdateQuantity', new UpdateQuantity('p-1', 2), 'updateQuantity', [new CartError()]],
    ['ApplyCoupon (not a rejection)', new ApplyCoupon('SAVE10'), 'applyCoupon', [new CartError()]],
  ])('%s shows the error view when the repository fails', async (_case, event, operation, expected) => {
    const { states } = await run([event], [[operation, serverError]]);
    expect(states).toEqual(expected);
  });

  // Quantities below 1 are raised to 1 before the repository is asked, so 0 and -2 both send 1,
  // while 4 passes through unchanged.
  it.each([
    [0, 1],
    [-2, 1],
    [1, 1],
    [4, 4],
  ])('UpdateQuantity for %i asks for %i', async (wanted, asked) => {
    const { repository } = await run([new UpdateQuantity('p-1', wanted)]);
    expect(repository.calls).toEqual([`updateQuantity p-1 ${asked}`]);
  });

  describe('AddToCart', () => {
    it.each<[string, [Operation, Error][], string, boolean]>([
      ['a taken item', [], 'CartUpdated', true],
      ['a refused item', [['setItem', serverError]], 'CartError', false],
    ])('emits before telling the caller about %s', async (_case, failing, emitted, added) => {
      // The subscriber and the completion callback write to one log, which is what makes their
      // order visible: a taken item must give `CartUpdated` and then `complete true`.
      const log: string[] = [];
      const repository = new ScriptedRepository();
      for (const [operation, error] of failing) repository.failing.set(operation, error);
      const bloc = new CartBloc(repository);
      bloc.subscribe((state) => log.push(state.constructor.name));

      bloc.add(new AddToCart('p-1', 1, (result) => log.push(`complete ${result}`)));
      await bloc.settled();

      expect(log).toEqual([emitted, `complete ${added}`]);
      expect(repository.calls).toEqual(['setItem p-1 1']);
      if (added) {
        expect(bloc.state).toEqual(
          new CartUpdated(await expectedCart((r) => r.setItem('p-1', 1)), 'itemAdded'),
        );
      }
    });

    it.each<[string, [Operation, Error][], boolean]>([
      ['true when the cart took it', [], true],
      ['false when it did not', [['setItem', serverError]], false],
    ])('the product screens\u2019 callback answers %s', async (_case, failing, expected) => {
      const repository = new ScriptedRepository();
      for (const [operation, error] of failing) repository.failing.set(operation, error);
      const bloc = new CartBloc(repository);

      // The callback is given only a product id; the quantity 1 in the logged call is its own
      // choice.
      expect(await addToCartCallback(bloc)({ id: 'p-3' })).toBe(expected);
      expect(repository.calls).toEqual(['setItem p-3 1']);
    });

    it('answers false at once from a closed cart', async () => {
      const repository = new ScriptedRepository();
      const bloc = new CartBloc(repository);
      bloc.close();

      expect(await addToCartCallback(bloc)({ id: 'p-3' })).toBe(false);
      // The empty log shows that the answer came without the repository being asked.
      expect(repository.calls).toEqual([]);
    });
  });

  describe('a rejected coupon', () => {
    // Only the test that arms failures by hand needs this error. The others rely on the in-memory
    // cart refusing `SAVE20` itself.
    const rejected = new CouponRejectedException('invalid');

    it('reloads the cart and keeps it on screen with the rejection', async () => {
      const { repository, states } = await run([new LoadCart(), new ApplyCoupon('SAVE20')]);

      // The second `getCart` is the reload after the rejection; its answer is the cart shown with
      // `couponRejected`.
      expect(repository.calls).toEqual(['getCart', 'applyCoupon SAVE20', 'getCart']);
      expect(states.at(-1)).toEqual(new CartUpdated(await expectedCart(), 'couponRejected'));
    });

    it('leaves the state as it was when the reload fails too', async () => {
      const repository = new ScriptedRepository();
      const bloc = new CartBloc(repository);
      bloc.add(new LoadCart());
      await bloc.settled();
      const before = bloc.state;
      const states: CartState[] = [];
      // Subscribing after the load keeps its states out of the list, so anything recorded here
      // comes from the coupon.
      bloc.subscribe((state) => states.push(state));
      repository.failing.set('applyCoupon', rejected);
      // Armed only now, since the first load needs `getCart` to work. The error differs in type
      // from the rejection, and the bloc has to swallow it all the same.
      repository.failing.set('getCart', new CustomerAuthTransportException(500, 'down'));

      bloc.add(new ApplyCoupon('SAVE20'));
      await bloc.settled();

      expect(states).toEqual([]);
      // Checks identity, not just equal values: no new state object may have taken the old one's
      // place.
      expect(bloc.state).toBe(before);
    });

    // The second rejection builds a `CartUpdated` with an equal cart and equal feedback, and a
    // state equal to the current one is not sent to subscribers again.
    it('is shown once when the same code is rejected twice on an unchanged cart', async () => {
      const { states } = await run([new LoadCart(), new ApplyCoupon('SAVE20'), new ApplyCoupon('SAVE20')]);

      expect(
        states.filter((state) => state instanceof CartUpdated && state.feedback === 'couponRejected'),
      ).toHaveLength(1);
    });
  });
});
