/*
 * Drives the hook with a real StateHolder through a component that draws nothing and pushes each
 * told message, with its render's prefix, into an array. The array thus shows both what was told
 * and which render's callback told it.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';
import { useHolderNotices } from './use-holder-notices';

type Code = 'saved' | 'failed';

class Loaded {
  constructor(
    readonly count: number,
    readonly message: Code | null,
  ) {}
}

type State = 'loading' | Loaded;

function Screen({
  holder,
  told,
  prefix,
}: {
  readonly holder: StateHolder<State>;
  readonly told: string[];
  readonly prefix: string;
}) {
  useHolderNotices(
    holder,
    (state) => (state instanceof Loaded ? state.message : null),
    (code: Code) => told.push(`${prefix}${code}`),
  );
  return null;
}

describe('useHolderNotices', () => {
  it('tells each message delivered from now on once, through a double mount, with the latest render', () => {
    const holder = new StateHolder<State>(new Loaded(0, 'saved'));
    const told: string[] = [];
    const { rerender, unmount } = render(
      <StrictMode>
        <Screen holder={holder} told={told} prefix="a:" />
      </StrictMode>,
    );
    // Held before the screen came: not told.
    expect(told).toEqual([]);

    act(() => {
      // Three states go out in one act, and the last two carry no message, so 'failed' is told
      // only if the first is seen by itself.
      holder.emit(new Loaded(1, 'failed'));
      holder.emit(new Loaded(1, null));
      holder.emit('loading');
    });
    rerender(
      <StrictMode>
        <Screen holder={holder} told={told} prefix="b:" />
      </StrictMode>,
    );
    // The holder is unchanged, so the subscription stays; the prefix b: comes from the callback
    // stored after the rerender.
    act(() => holder.emit(new Loaded(2, 'saved')));
    expect(told).toEqual(['a:failed', 'b:saved']);

    unmount();
    // A subscription outliving the screen would add 'b:failed'.
    act(() => holder.emit(new Loaded(3, 'failed')));
    expect(told).toEqual(['a:failed', 'b:saved']);
  });
});
