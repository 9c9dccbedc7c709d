/*
 * Mounts a scope, a shell and a tab to check who owns a shared counter: the shell creates it in
 * the scope, the tab finds it by the same key, and removing the scope closes it. Strict mode
 * repeats renders and mount effects, so the counts also show that neither makes a second counter
 * nor closes the first early.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { HolderScope, createHolderKey, useHolder, useHolderState, useScopedHolder } from './react-binding';
import { StateHolder } from './state-holder';

class Counter extends StateHolder<number> {
  static made = 0;
  constructor() {
    super(0);
    Counter.made += 1;
  }
  increment() {
    this.emit(this.state + 1);
  }
}
const COUNTER = createHolderKey<Counter>('Counter');

function Shell({ children }: { children: React.ReactNode }) {
  useScopedHolder(COUNTER, () => new Counter());
  return <>{children}</>;
}

function Tab({ label }: { label: string }) {
  const counter = useHolder(COUNTER);
  const value = useHolderState(counter);
  return (
    <button onClick={() => counter.increment()}>
      {label} {value}
    </button>
  );
}

function App() {
  const [tab, setTab] = useState<'a' | 'b' | null>('a');
  return (
    <>
      <button onClick={() => setTab('b')}>to b</button>
      <button onClick={() => setTab(null)}>leave</button>
      {tab && (
        <HolderScope>
          <Shell>{tab === 'a' ? <Tab label="A" /> : <Tab label="B" />}</Shell>
        </HolderScope>
      )}
    </>
  );
}

describe('holder scope', () => {
  it('keeps one holder across tab switches and closes it with its scope, also in strict mode', async () => {
    Counter.made = 0;
    render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    act(() => screen.getByRole('button', { name: 'A 0' }).click());
    act(() => screen.getByRole('button', { name: 'to b' }).click());
    expect(screen.getByRole('button', { name: 'B 1' })).toBeInTheDocument();
    // A repeated render finds the key already in the scope's table, so the factory is not called
    // again.
    expect(Counter.made).toBe(1);

    const closed: Counter[] = [];
    const close = Counter.prototype.close;
    // The method is inherited, so this overrides it for Counter alone; without the inner call
    // isClosed would stay false.
    Counter.prototype.close = function (this: Counter) {
      closed.push(this);
      close.call(this);
    };
    // The scope closes its holders in a microtask after unmounting, which the async act lets run
    // before the checks.
    await act(async () => screen.getByRole('button', { name: 'leave' }).click());
    Counter.prototype.close = close;
    expect(closed).toHaveLength(1);
    expect(closed[0]?.isClosed).toBe(true);
  });

  it('says which holder is missing when no scope provides it', () => {
    // No scope means a null registry, so the lookup finds nothing.
    const Lost = () => {
      useHolder(COUNTER);
      return null;
    };
    expect(() => render(<Lost />)).toThrow(/No Counter is provided/);
  });
});
