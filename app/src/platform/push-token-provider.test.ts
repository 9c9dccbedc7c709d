/*
 * Pins down the stub push provider: no token, and streams that end without an event. The streams
 * report their end in a microtask, which the tests let run before checking what was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { StubPushTokenProvider } from './push-token-provider';

describe('StubPushTokenProvider', () => {
  it('is an Android provider without a token whose streams end without events', async () => {
    const provider = new StubPushTokenProvider();
    const onEvent = vi.fn();
    // Resolves only through the done callback, so a stream that never ended would make the test
    // time out.
    const refreshesDone = new Promise<void>((resolve) => provider.tokenRefreshes.subscribe(onEvent, resolve));
    const messagesDone = new Promise<void>((resolve) => provider.messages.subscribe(onEvent, resolve));

    expect(provider.platform).toBe('android');
    expect(await provider.getToken()).toBeNull();
    await Promise.all([refreshesDone, messagesDone]);
    expect(onEvent).not.toHaveBeenCalled();
  });

  it('does not report the end to a listener that already stopped', async () => {
    const onDone = vi.fn();
    const stop = new StubPushTokenProvider().messages.subscribe(vi.fn(), onDone);

    stop();
    // Gives the microtask queued by subscribe its turn; without this the check would pass even if
    // stopping did nothing.
    await Promise.resolve();

    expect(onDone).not.toHaveBeenCalled();
  });
});
