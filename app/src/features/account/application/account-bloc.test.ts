/*
 * Drives the account state holder against an in-memory repository that logs its calls and can be
 * told to fail. A test sends events, waits for the holder to settle, then compares the emitted
 * states and the logged calls with what it expects. Tests about changes start from a loaded
 * account whose logs have been emptied, so they see only their own effects. The last group goes
 * through `saveAddress`, whose promise reports the outcome to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomerAuthTransportException } from '../../../core/auth';
import { JsonDecodeException } from '../../../shared/json';
import { CustomerAddress, CustomerProfile, SavedPaymentMethod } from '../data/account-records';
import { InMemoryAccountRepository } from '../data/account-repository';
import {
  AccountBloc,
  AccountError,
  AccountLoaded,
  AccountLoading,
  type AccountEvent,
  type AccountState,
  DeleteAddress,
  LoadAccount,
  UpdateProfile,
  UpsertAddress,
} from './account-bloc';

type Operation =
  | 'loadProfile'
  | 'loadAddresses'
  | 'loadPaymentMethods'
  | 'updateProfile'
  | 'upsertAddress'
  | 'deleteAddress';

const profile = new CustomerProfile('user-1', 'Lina Khoury', 'lina@example.sy', 'ar', 'DAM', ['customer']);
const home = new CustomerAddress({
  id: 'addr-1',
  label: 'Home',
  city: 'Damascus',
  street: 'Main Street',
  building: '14',
});
const card = new SavedPaymentMethod('pm-1', 'Visa •••• 4242', true);

/** The in-memory account, logging each call, with operations that can be told to fail. */
class ScriptedRepository extends InMemoryAccountRepository {
  readonly calls: Operation[] = [];
  readonly failing = new Set<Operation>();
  /** Errors the next upserts fail with, one each, before any other failure. */
  readonly upsertErrors: Error[] = [];

  /**
   * The lists are new array literals for each repository, so an address saved or deleted in one
   * test cannot turn up in another.
   */
  constructor() {
    super({ profile, addresses: [home], paymentMethods: [card] });
  }

  /**
   * Logs before it throws, so a failed operation still counts as a call. The overrides are async,
   * which turns the throw into a rejected promise, as a real request would fail.
   */
  #call(operation: Operation): void {
    this.calls.push(operation);
    if (this.failing.has(operation)) throw new CustomerAuthTransportException(500, 'Failed account request.');
  }

  override async loadProfile() {
    this.#call('loadProfile');
    return super.loadProfile();
  }
  override async loadAddresses() {
    this.#call('loadAddresses');
    return super.loadAddresses();
  }
  override async loadPaymentMethods() {
    this.#call('loadPaymentMethods');
    return super.loadPaymentMethods();
  }
  override async updateProfile(next: CustomerProfile) {
    this.#call('updateProfile');
    return super.updateProfile(next);
  }
  override async upsertAddress(address: CustomerAddress) {
    // Takes one queued error per call, ahead of the log: an upsert that fails this way leaves no
    // entry in `calls`, and the next one goes through once the queue is empty.
    const error = this.upsertErrors.shift();
    if (error) throw error;
    this.#call('upsertAddress');
    return super.upsertAddress(address);
  }
  override async deleteAddress(id: string) {
    this.#call('deleteAddress');
    return super.deleteAddress(id);
  }
}

function setUp() {
  const repository = new ScriptedRepository();
  const bloc = new AccountBloc(repository);
  const states: AccountState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Waits for the handlers to finish, so assertions after `send` see the final state and not one
  // still waiting for an answer.
  const send = async (event: AccountEvent) => {
    bloc.add(event);
    await bloc.settled();
  };
  return { repository, bloc, states, send };
}

async function loaded() {
  const setup = setUp();
  await setup.send(new LoadAccount());
  // Emptied in place, because the subscriber and the repository keep pushing to these same arrays;
  // a new array would stay empty.
  setup.states.length = 0;
  setup.repository.calls.length = 0;
  return setup;
}

const loadedState = new AccountLoaded(profile, [home], [card]);

describe('AccountBloc loading', () => {
  it('starts loading, then loads profile, addresses and payment methods in turn', async () => {
    const { bloc, states, repository, send } = setUp();
    expect(bloc.state).toBe(AccountLoading.instance);

    await send(new LoadAccount());

    expect(repository.calls).toEqual(['loadProfile', 'loadAddresses', 'loadPaymentMethods']);
    // The holder begins in the loading state and a load emits it again, yet it is expected once,
    // since equal states are dropped.
    expect(states).toEqual([AccountLoading.instance, loadedState]);
  });

  // The three reads share one try block, so a failure in the last one also discards the profile
  // and addresses already read.
  it.each<Operation>(['loadProfile', 'loadAddresses', 'loadPaymentMethods'])(
    'shows the load error when %s fails',
    async (operation) => {
      const { states, repository, send } = setUp();
      repository.failing.add(operation);

      await send(new LoadAccount());

      expect(states).toEqual([AccountLoading.instance, new AccountError('load_failed')]);
    },
  );

  it('reloads from an error', async () => {
    const { bloc, repository, send } = setUp();
    repository.failing.add('loadAddresses');
    await send(new LoadAccount());
    repository.failing.clear();

    await send(new LoadAccount());

    expect(bloc.state).toEqual(loadedState);
  });
});

describe('AccountBloc changes', () => {
  const renamed = profile.copyWith({ displayName: 'Lina K.' });
  const work = new CustomerAddress({
    id: 'addr-2',
    label: 'Work',
    city: 'Homs',
    street: 'Al-Hadara Street',
    building: '7',
  });

  // Each row gives the event, the one repository call it should cause and the resulting state.
  // Deleting carries no message, so its expected message is null.
  it.each<[string, AccountEvent, Operation, AccountLoaded]>([
    [
      'UpdateProfile',
      new UpdateProfile(renamed),
      'updateProfile',
      new AccountLoaded(renamed, [home], [card], 'profile_updated'),
    ],
    [
      'UpsertAddress',
      new UpsertAddress(work),
      'upsertAddress',
      new AccountLoaded(profile, [home, work], [card], 'address_saved'),
    ],
    [
      'DeleteAddress',
      new DeleteAddress('addr-1'),
      'deleteAddress',
      new AccountLoaded(profile, [], [card], null),
    ],
  ])(
    '%s applies the answer without a loading state, or keeps the data on failure',
    async (_case, event, operation, success) => {
      const ok = await loaded();
      await ok.send(event);
      expect(ok.repository.calls).toEqual([operation]);
      expect(ok.states).toEqual([success]);

      // A second, separately loaded account takes the failure, so the data expected to survive is
      // the original and not the result of the success above.
      const failing = await loaded();
      failing.repository.failing.add(operation);
      await failing.send(event);
      expect(failing.states).toEqual([new AccountLoaded(profile, [home], [card], 'update_failed')]);
    },
  );

  it('shows two identical failures in a row once', async () => {
    const { states, repository, send } = await loaded();
    repository.failing.add('deleteAddress');

    await send(new DeleteAddress('addr-1'));
    await send(new DeleteAddress('addr-1'));

    // The call log proves that the second attempt did run; only its state was dropped, being equal
    // by value to the first failure.
    expect(repository.calls).toEqual(['deleteAddress', 'deleteAddress']);
    expect(states).toEqual([loadedState.copyWith({ message: 'update_failed' })]);
  });

  it('clears an earlier message with the next change', async () => {
    const { bloc, send } = await loaded();
    await send(new UpsertAddress(work));
    // Saving left the list at home and work with "address_saved". Removing addr-2 brings back home
    // alone, and `copyWith` without a message resets it to null, which equals the first loaded
    // state.
    await send(new DeleteAddress('addr-2'));
    expect(bloc.state).toEqual(loadedState);
  });

  it.each<[string, (repository: ScriptedRepository) => void]>([
    ['before the first load', () => undefined],
    ['after a failed load', (repository) => repository.failing.add('loadProfile')],
  ])('ignores changes %s', async (_case, prepare) => {
    const { bloc, repository, send } = setUp();
    prepare(repository);
    // Only the second case marks an operation as failing, so only it sends a load, ending in the
    // error state. The first case stays in the initial loading state.
    if (repository.failing.size > 0) await send(new LoadAccount());
    const before = bloc.state;
    // The failed load has logged `loadProfile`, which would otherwise be mistaken for a call made
    // by the ignored changes.
    repository.calls.length = 0;

    await send(new UpdateProfile(renamed));
    await send(new UpsertAddress(work));
    await send(new DeleteAddress('addr-1'));

    expect(repository.calls).toEqual([]);
    expect(bloc.state).toBe(before);
  });

  it('lets two changes in flight both show in the end', async () => {
    const { bloc } = await loaded();
    // Both events are added before anything is awaited. Each answer is applied to the state
    // current on its arrival, so the new address and the new name both survive, while the message
    // is that of the later answer.
    bloc.add(new UpsertAddress(work));
    bloc.add(new UpdateProfile(renamed));
    await bloc.settled();

    expect(bloc.state).toEqual(new AccountLoaded(renamed, [home, work], [card], 'profile_updated'));
  });
});

describe('AccountBloc saving an address for the form', () => {
  const work = new CustomerAddress({
    label: 'Work',
    city: 'Homs',
    street: 'Al-Hadara Street',
    building: '7',
  });

  it('saves through UpsertAddress and answers null once the new list is in the state', async () => {
    const { bloc, states } = await loaded();
    // The spy still calls the real `add`, so the event is handled as usual while its argument is
    // recorded.
    const add = vi.spyOn(bloc, 'add');

    // No `settled()` is needed here: the reply is sent after the new state has been emitted, so
    // the list can be checked as soon as the promise resolves.
    expect(await bloc.saveAddress(work)).toBeNull();

    expect(add.mock.calls).toEqual([[new UpsertAddress(work)]]);
    expect(states).toEqual([new AccountLoaded(profile, [home, work], [card], 'address_saved')]);
  });

  // Only 400 and 422 mean the address itself was refused; other statuses and an unreadable answer
  // give "failed". An error of neither known class, such as the `TypeError`, counts as no answer
  // at all.
  it.each<[string, Error, string]>([
    ['a lost connection', new TypeError('Failed to fetch'), 'unreachable'],
    ['a 400', new CustomerAuthTransportException(400, 'Failed account request.'), 'refused'],
    ['a 422', new CustomerAuthTransportException(422, 'Failed account request.'), 'refused'],
    ['a 404', new CustomerAuthTransportException(404, 'Failed account request.'), 'failed'],
    ['a 500', new CustomerAuthTransportException(500, 'Failed account request.'), 'failed'],
    ['an unreadable list', new JsonDecodeException('Unexpected end of JSON input'), 'failed'],
  ])('answers why after %s and leaves the state to the form that tells it', async (_case, error, why) => {
    const { bloc, states, repository } = await loaded();
    repository.upsertErrors.push(error);

    expect(await bloc.saveAddress(work)).toBe(why);
    // A waiting form turns off the failure announcement, so no `update_failed` state appears
    // beside the form's own message.
    expect(states).toEqual([]);

    // The form keeps what was typed; sending it again saves it.
    expect(await bloc.saveAddress(work)).toBeNull();
    expect(bloc.state).toEqual(new AccountLoaded(profile, [home, work], [card], 'address_saved'));
  });

  it('answers a failure at once when nothing is loaded or the holder is closed', async () => {
    const { bloc, repository } = setUp();
    // With nothing loaded the change is skipped, and the reply keeps its starting value, "failed".
    // Without that reply the form would wait forever.
    expect(await bloc.saveAddress(work)).toBe('failed');
    bloc.close();
    // A closed holder answers before any event is created or added.
    expect(await bloc.saveAddress(work)).toBe('failed');
    expect(repository.calls).toEqual([]);
  });
});
