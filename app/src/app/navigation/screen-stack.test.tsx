/*
 * Tests how opened screens are kept in a stack over a base page, first as a pure function on
 * locations and then in a drawn app. The drawn tests use a shell that opens a search screen, from
 * which a product screen is opened. Typed text shows whether a screen stayed mounted, and counts
 * of holders started and closed show whether its state was kept or made again. The last group
 * checks where a system back press leads when there is no earlier screen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useRef, useState } from 'react';
import { Route, Routes, useLocation, useNavigate, type Location } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { FakeSystemBack } from '../../platform/fakes';
import { createHolderKey, HolderScope, StateHolder, useScopedHolder } from '../../shared/state';
import { renderWithApp } from '../../test/render';
import { nextStack, ScreenStack, SystemBackHandler, useReturnFrom, type StackMove } from './screen-stack';

/**
 * The key defaults to the pathname, so two calls with the same path describe the same history
 * entry; a test that needs two visits to one path must pass different keys.
 */
const at = (pathname: string, key = pathname): Location => ({
  pathname,
  key,
  search: '',
  hash: '',
  state: null,
});
const isBase = (pathname: string) => pathname === '/home';

describe('nextStack', () => {
  const a = at('/a');
  const b = at('/b');
  const c = at('/c');
  // Each row gives the stack before, the location arrived at, the kind of move and the paths left,
  // bottom first. A POP to "/a" over [a, b, c] leaves only "/a", since b and c were above it.
  it.each<[string, Location[], Location, StackMove, string[]]>([
    ['a push adds on top', [a], b, 'PUSH', ['/a', '/b']],
    ['a replace swaps the top', [a, b], c, 'REPLACE', ['/a', '/c']],
    ['a replace of nothing starts the stack', [], c, 'REPLACE', ['/c']],
    ['back to a kept entry drops what was above it', [a, b, c], a, 'POP', ['/a']],
    ['back to an entry not kept starts again from it', [b, c], at('/x'), 'POP', ['/x']],
    ['the base empties the stack', [a, b], at('/home'), 'PUSH', []],
    ['back to the base empties the stack', [a, b], at('/home'), 'POP', []],
  ])('%s', (_, stack, location, move, expected) => {
    expect(nextStack(stack, location, move, isBase).map((entry) => entry.pathname)).toEqual(expected);
  });

  it('keeps only the newest entries beyond the cap', () => {
    let stack: readonly Location[] = [];
    // Fourteen pushes, "/s0" to "/s13", meet a cap of ten, so the oldest four are dropped and
    // "/s4" is at the bottom.
    for (let i = 0; i < 14; i += 1) stack = nextStack(stack, at(`/s${i}`), 'PUSH', isBase);
    expect(stack).toHaveLength(10);
    expect(stack[0]?.pathname).toBe('/s4');
  });
});

/**
 * The count is static, so it adds up closes over all instances and outlives a test; each test that
 * reads it must set it to 0 first.
 */
class Loads extends StateHolder<number> {
  static closed = 0;
  constructor() {
    super(0);
  }
  override close() {
    Loads.closed += 1;
    super.close();
  }
}
const LOADS = createHolderKey<Loads>('Loads');

/** A screen with typed text, a holder started once, and what it heard about screens closing. */
function Screen({ name, started }: { readonly name: string; readonly started: (name: string) => void }) {
  // This text lives only in the component, so it survives exactly as long as the screen stays
  // mounted.
  const [text, setText] = useState('');
  const [heard, setHeard] = useState<string[]>([]);
  const navigate = useNavigate();
  // The last function reports a start under the screen's name, which lets the tests tell a holder
  // that was kept from one made and started again.
  useScopedHolder(
    LOADS,
    () => new Loads(),
    () => started(name),
  );
  // Appends through the updater form, so several closings in a row are all kept in order.
  useReturnFrom((from) => setHeard((list) => [...list, from.pathname]));
  return (
    <section aria-label={name}>
      <input aria-label={`${name} text`} value={text} onChange={(e) => setText(e.target.value)} />
      <p>{`${name} heard ${heard.join(',') || 'nothing'}`}</p>
      <button onClick={() => void navigate(name === 'search' ? '/product' : '/more')}>open</button>
      <button onClick={() => void navigate(-1)}>back</button>
    </section>
  );
}

function Shell({
  started,
  onReturnToBase,
}: {
  readonly started: (name: string) => void;
  readonly onReturnToBase: (from: Location) => void;
}) {
  const navigate = useNavigate();
  // useNavigate can return a new function when the path changes, which runs the effect again.
  // Without this flag the shell would open the search screen anew after each such change, even on
  // the way back to the base.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void navigate('/search');
  }, [navigate]);
  // Routes is given the entry's own location instead of the current address, so a screen
  // underneath goes on matching its own path while another is on top. Each screen has its own
  // HolderScope, so popping one closes its holder and leaves the others open.
  return (
    <ScreenStack
      isBase={isBase}
      onReturnToBase={onReturnToBase}
      renderScreen={(location) => (
        <Routes location={location}>
          {['search', 'product', 'more'].map((name) => (
            <Route
              key={name}
              path={`/${name}`}
              element={
                <HolderScope>
                  <Screen name={name} started={started} />
                </HolderScope>
              }
            />
          ))}
        </Routes>
      )}
    />
  );
}

describe('ScreenStack', () => {
  it('returns to the screen below as it was left, tells it what closed, and closes only what was popped', async () => {
    Loads.closed = 0;
    const started = vi.fn();
    const onReturnToBase = vi.fn();
    renderWithApp(<Shell started={started} onReturnToBase={onReturnToBase} />, { route: '/home' });

    // The shell opens the search screen from an effect, so the field has to be waited for.
    await userEvent.type(await screen.findByLabelText('search text'), 'soap');
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(await screen.findByLabelText('product text')).toBeVisible();
    // The search screen is still there, hidden, with its holder open.
    expect(screen.getByLabelText('search text', { selector: 'input' })).not.toBeVisible();
    expect(Loads.closed).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    // The typed text is still there, which a newly mounted screen could not show.
    expect(await screen.findByLabelText('search text')).toHaveValue('soap');
    expect(screen.queryByLabelText('product text')).toBeNull();
    expect(screen.getByText('search heard /product')).toBeInTheDocument();
    // Each screen's holder was started once, the search's not again on the way back.
    expect(started.mock.calls.map(([name]) => name)).toEqual(['search', 'product']);
    // Gives pending promise callbacks a turn before the count is read, so a close that follows the
    // unmount a moment later is included. Only the product screen's holder counts here.
    await act(() => Promise.resolve());
    expect(Loads.closed).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    await vi.waitFor(() =>
      expect(onReturnToBase).toHaveBeenCalledWith(expect.objectContaining({ pathname: '/search' })),
    );
    await act(() => Promise.resolve());
    // The product's holder and now the search's: one close for each screen popped.
    expect(Loads.closed).toBe(2);
  });
});

describe('ScreenStack after a change of language', () => {
  it('builds every kept screen again, so each asks anew in the new language', async () => {
    Loads.closed = 0;
    const started = vi.fn();
    const { localeController } = renderWithApp(<Shell started={started} onReturnToBase={vi.fn()} />, {
      route: '/home',
    });
    await userEvent.type(await screen.findByLabelText('search text'), 'soap');
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(await screen.findByLabelText('product text')).toBeVisible();

    // Changing the language replaces both kept screens, the hidden one too, although the address
    // has not moved.
    await act(() => localeController.setLocale('en'));

    // Both screens are there again, each with a holder of its own made anew; the one underneath
    // starts it only once it is shown again.
    expect(await screen.findByLabelText('product text')).toBeVisible();
    // An empty field is the proof of a new mount, since "soap" was typed into the old one.
    expect(screen.getByLabelText('search text', { selector: 'input' })).toHaveValue('');
    // The second "product" is the new visible screen starting. The new search screen is mounted
    // but hidden, so it has not started yet, while both old holders are already closed.
    expect(started.mock.calls.map(([name]) => name)).toEqual(['search', 'product', 'product']);
    expect(Loads.closed).toBe(2);

    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(await screen.findByLabelText('search text')).toHaveValue('');
    // Going back shows the new search screen, and only then is the fourth start recorded.
    expect(started.mock.calls.map(([name]) => name)).toEqual(['search', 'product', 'product', 'search']);
  });
});

describe('SystemBackHandler', () => {
  function Where() {
    return <p data-testid="where">{useLocation().pathname}</p>;
  }

  // Columns are the opening path, where the press leads and how many times the app exits. A pushed
  // screen falls back to its home, "/app" or "/guest", while "/login" has none and leaves the app.
  it.each([
    ['/login', '/login', 1],
    ['/app/orders/o-1', '/app', 0],
    ['/products/p-1', '/guest', 0],
  ])('a press on %s with nothing behind it leads to %s (%i exits)', (route, lands, exits) => {
    const back = new FakeSystemBack();
    renderWithApp(
      <>
        <SystemBackHandler systemBack={back} />
        <Where />
      </>,
      { route },
    );
    // act applies the navigation and its redraw before the path is read.
    act(() => back.press());
    expect(screen.getByTestId('where')).toHaveTextContent(lands);
    expect(back.exits).toBe(exits);
  });
});
