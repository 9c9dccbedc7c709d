/*
 * Lets a test act as the push service: it sets the token, sends events through two in-memory
 * streams and ends them. Delivery is synchronous, so subscribers have run by the time `emit`
 * returns.
 */
import type { DevicePlatform } from '../device-platform';
import type { EventStream, PushTokenProvider } from '../push-token-provider';
import { PushMessage } from '../push-token-provider';
import { FailableFake } from './failable-fake';

/** A push stream driven by the test: `emit` delivers, `end` completes. */
export class FakeEventStream<T> implements EventStream<T> {
  private readonly subscribers = new Set<{ onEvent: (event: T) => void; onDone: (() => void) | undefined }>();
  private ended = false;

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  emit(event: T): void {
    if (this.ended) return;
    // Walks a copy: a subscriber added during delivery misses this event, and one removed during
    // it still gets it.
    for (const subscriber of [...this.subscribers]) subscriber.onEvent(event);
  }

  end(): void {
    if (this.ended) return;
    // Set before the callbacks run, so an `onDone` that calls `end` or `emit` again has no effect.
    this.ended = true;
    const done = [...this.subscribers];
    this.subscribers.clear();
    for (const subscriber of done) subscriber.onDone?.();
  }

  subscribe(onEvent: (event: T) => void, onDone?: () => void): () => void {
    if (this.ended) {
      // Deferred so that the late subscriber has its returned function before `onDone` runs.
      queueMicrotask(() => onDone?.());
      return () => undefined;
    }
    const subscriber = { onEvent, onDone };
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }
}

/** Unlike the stub, it can hand out a token and deliver refreshes and messages on demand. */
export class FakePushTokenProvider extends FailableFake<'getToken'> implements PushTokenProvider {
  readonly tokenRefreshes = new FakeEventStream<string>();
  readonly messages = new FakeEventStream<PushMessage>();
  /**
   * Changing this affects later `getToken` calls but emits nothing on `tokenRefreshes`.
   */
  token: string | null;

  constructor(
    token: string | null = null,
    readonly platform: DevicePlatform = 'android',
  ) {
    super();
    this.token = token;
  }

  async getToken(): Promise<string | null> {
    this.failIfTold('getToken');
    return this.token;
  }

  /** Convenience for a message with data pairs. */
  deliver(data: Readonly<Record<string, string>> = {}): void {
    this.messages.emit(new PushMessage(new Map(Object.entries(data))));
  }
}
