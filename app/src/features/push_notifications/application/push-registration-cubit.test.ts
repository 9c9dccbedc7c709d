/*
 * Checks how the push registration cubit moves between its states and handles the provider's two
 * streams. Each test wires a real cubit to a fake or stub provider and a recording repository,
 * then compares emitted states and recorded requests by value. Uploads begun by a token refresh
 * can't be awaited directly, so those tests wait for the next state or let pending work run out.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePushTokenProvider } from '../../../platform/fakes/fake-push-token-provider';
import { StubPushTokenProvider, type PushMessage } from '../../../platform/push-token-provider';
import { RegisterDeviceTokenRequest, type DeviceToken } from '../data/device-token-records';
import {
  InMemoryPushRegistrationRepository,
  type PushRegistrationRepository,
} from '../data/push-registration-repository';
import {
  PushRegistrationActive,
  PushRegistrationCubit,
  PushRegistrationFailure,
  PushRegistrationIdle,
  PushRegistrationSkipped,
  type PushRegistrationState,
} from './push-registration-cubit';

/** A repository that records what it was asked and can be told to refuse. */
class RecordingRepository implements PushRegistrationRepository {
  readonly requests: RegisterDeviceTokenRequest[] = [];
  /**
   * Read on each call, so a test can switch refusal on and off midway.
   */
  failing = false;
  readonly #inner = new InMemoryPushRegistrationRepository();

  async registerToken(request: RegisterDeviceTokenRequest): Promise<DeviceToken> {
    // Recorded before the refusal, so failed attempts count as requests too.
    this.requests.push(request);
    if (this.failing) throw new Error('offline');
    return this.#inner.registerToken(request);
  }
}

/** The next state the cubit emits: what an upload started by a stream event (never awaited) ends in. */
function nextState(cubit: PushRegistrationCubit): Promise<PushRegistrationState> {
  return new Promise((resolve) => {
    // Relies on `subscribe` not calling back at once: `stop` has no value until it returns.
    const stop = cubit.subscribe((state) => {
      stop();
      resolve(state);
    });
  });
}

/** Lets anything a stream event could still have started run, before checking that nothing did. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The default provider is created anew on each call, so tests share no streams or tokens.
 */
function setUp(provider = new FakePushTokenProvider('tok-0', 'ios')) {
  const repository = new RecordingRepository();
  const onMessage = vi.fn<(message: PushMessage) => void>();
  const cubit = new PushRegistrationCubit(provider, repository, onMessage);
  return { provider, repository, onMessage, cubit };
}

describe('PushRegistrationCubit.register', () => {
  it('starts idle', () => {
    expect(setUp().cubit.state).toEqual(new PushRegistrationIdle());
  });

  it.each<[string, string | null]>([
    ['no token', null],
    ['an empty token', ''],
  ])('skips without a request when the provider has %s', async (_case, token) => {
    const { cubit, repository } = setUp(new FakePushTokenProvider(token));
    await cubit.register();
    expect(cubit.state).toEqual(new PushRegistrationSkipped());
    expect(repository.requests).toEqual([]);
  });

  it('skips with the stub provider and sends nothing', async () => {
    const repository = new RecordingRepository();
    const cubit = new PushRegistrationCubit(new StubPushTokenProvider(), repository, () => undefined);
    await cubit.register();
    expect(cubit.state).toEqual(new PushRegistrationSkipped());
    expect(repository.requests).toEqual([]);
  });

  it("registers the provider's token on its platform and shows the answered record", async () => {
    const { cubit, repository } = setUp();
    await cubit.register();
    expect(repository.requests).toEqual([new RegisterDeviceTokenRequest('ios', 'tok-0')]);
    expect(cubit.state).toEqual(new PushRegistrationActive('device-token-0', 'tok-0'));
  });

  // The rows reach the same state by different paths: a refusal is caught in the upload, a silent
  // provider around `getToken`, before any request is made.
  it.each<[string, (setup: ReturnType<typeof setUp>) => void]>([
    ['the backend refuses the token', ({ repository }) => (repository.failing = true)],
    ['the provider cannot answer', ({ provider }) => provider.failNext(new Error('no service'), 'getToken')],
  ])('fails when %s', async (_case, breakIt) => {
    const setup = setUp();
    breakIt(setup);
    await setup.cubit.register();
    expect(setup.cubit.state).toEqual(new PushRegistrationFailure());
  });
});

describe('PushRegistrationCubit streams', () => {
  it('registers refreshed tokens, recovering from a failure, and passes messages on', async () => {
    const { cubit, provider, repository, onMessage } = setUp();
    repository.failing = true;
    await cubit.register();
    expect(cubit.state).toEqual(new PushRegistrationFailure());

    repository.failing = false;
    // Subscribed before the refresh, whose upload hands back no promise to await.
    const registered = nextState(cubit);
    provider.tokenRefreshes.emit('tok-1');
    // The refused `tok-0` never reached the inner repository, so `tok-1` receives the first id.
    expect(await registered).toEqual(new PushRegistrationActive('device-token-0', 'tok-1'));

    provider.deliver({ kind: 'ORDER_UPDATE' });
    expect(onMessage).toHaveBeenCalledOnce();
    expect(onMessage.mock.calls[0]?.[0].data.get('kind')).toBe('ORDER_UPDATE');
  });

  it('listens once however often it registers', async () => {
    const { cubit, provider, onMessage } = setUp();
    await cubit.register();
    // A second subscription would make the single delivery below call `onMessage` twice.
    await cubit.register();

    provider.deliver();
    expect(onMessage).toHaveBeenCalledOnce();
    expect(provider.tokenRefreshes.subscriberCount).toBe(1);
  });

  it('stops listening to both streams when closed', async () => {
    const { cubit, provider, repository, onMessage } = setUp();
    // Opens both subscriptions, giving `close` something to end, and makes the one request counted
    // below.
    await cubit.register();

    cubit.close();
    provider.deliver();
    provider.tokenRefreshes.emit('tok-1');
    // The timer fires after pending promise callbacks, so a stray upload would already be recorded
    // when the checks run.
    await flush();

    expect(onMessage).not.toHaveBeenCalled();
    expect(repository.requests).toHaveLength(1);
    expect([provider.messages.subscriberCount, provider.tokenRefreshes.subscriberCount]).toEqual([0, 0]);
  });
});
