import type { DevicePlatform } from './device-platform';

/**
 * A sequence of events that may end. Deliberately tiny: listeners, no back-pressure, no replay. A
 * subscriber that arrives after the stream ended is told it ended, without events.
 */
export interface EventStream<T> {
  /** Returns the function that stops listening; after it, neither callback is called. */
  subscribe(onEvent: (event: T) => void, onDone?: () => void): () => void;
}

/** A stream that ends without any event; the end is reported asynchronously, as any other would be. */
export function emptyEventStream<T>(): EventStream<T> {
  return {
    subscribe(_onEvent, onDone) {
      let active = true;
      queueMicrotask(() => {
        if (active) onDone?.();
      });
      return () => {
        active = false;
      };
    },
  };
}

/** An incoming push message. What a real provider carries beyond its data pairs is not decided yet. */
export class PushMessage {
  constructor(readonly data: ReadonlyMap<string, string>) {}
}

export interface PushTokenProvider {
  readonly platform: DevicePlatform;
  /** The device token, or null when the device has none. */
  getToken(): Promise<string | null>;
  /** New tokens issued by the push service after the first. */
  readonly tokenRefreshes: EventStream<string>;
  readonly messages: EventStream<PushMessage>;
}

/** Stands in until a real push service is wired: no token, and streams that end at once. */
export class StubPushTokenProvider implements PushTokenProvider {
  readonly platform: DevicePlatform = 'android';
  readonly tokenRefreshes: EventStream<string> = emptyEventStream();
  readonly messages: EventStream<PushMessage> = emptyEventStream();

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
