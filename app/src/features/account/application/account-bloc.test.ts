import { describe, expect, it } from 'vitest';
import { CustomerAuthTransportException } from '../../../core/auth';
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

  constructor() {
    super({ profile, addresses: [home], paymentMethods: [card] });
  }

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
  const send = async (event: AccountEvent) => {
    bloc.add(event);
    await bloc.settled();
  };
  return { repository, bloc, states, send };
}

async function loaded() {
  const setup = setUp();
  await setup.send(new LoadAccount());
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
    expect(states).toEqual([AccountLoading.instance, loadedState]);
  });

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

    expect(repository.calls).toEqual(['deleteAddress', 'deleteAddress']);
    expect(states).toEqual([loadedState.copyWith({ message: 'update_failed' })]);
  });

  it('clears an earlier message with the next change', async () => {
    const { bloc, send } = await loaded();
    await send(new UpsertAddress(work));
    await send(new DeleteAddress('addr-2'));
    expect(bloc.state).toEqual(loadedState);
  });

  it.each<[string, (repository: ScriptedRepository) => void]>([
    ['before the first load', () => undefined],
    ['after a failed load', (repository) => repository.failing.add('loadProfile')],
  ])('ignores changes %s', async (_case, prepare) => {
    const { bloc, repository, send } = setUp();
    prepare(repository);
    if (repository.failing.size > 0) await send(new LoadAccount());
    const before = bloc.state;
    repository.calls.length = 0;

    await send(new UpdateProfile(renamed));
    await send(new UpsertAddress(work));
    await send(new DeleteAddress('addr-1'));

    expect(repository.calls).toEqual([]);
    expect(bloc.state).toBe(before);
  });

  it('lets two changes in flight both show in the end', async () => {
    const { bloc } = await loaded();
    bloc.add(new UpsertAddress(work));
    bloc.add(new UpdateProfile(renamed));
    await bloc.settled();

    expect(bloc.state).toEqual(new AccountLoaded(renamed, [home, work], [card], 'profile_updated'));
  });
});
