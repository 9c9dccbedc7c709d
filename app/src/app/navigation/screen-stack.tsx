import {
  Activity,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useLocation, useNavigate, useNavigationType, type Location } from 'react-router';
import { useLocaleController } from '../../core/locale';
import type { SystemBack } from '../../platform';
import { ScreenLifetimeBoundary } from '../../shared/state';
import { ScreenShown } from '../../shared/widgets/screen-shown';
import { AppPaths } from './app-paths';
import { PushedPage } from './pushed-page';

/** Screens kept alive under the top; a deeper one is built again when the shopper gets back to it. */
export const MAX_KEPT_SCREENS = 10;

export type StackMove = 'POP' | 'PUSH' | 'REPLACE';

/**
 * The screens over a shell after the router moved to `location`. The shell itself (its tabs) is
 * the base and never part of the stack. A move back finds its entry by the history key and drops
 * what was above it; a move to an entry the stack does not hold (forward, or below what was kept,
 * or after a reload) starts the stack again from that screen.
 */
export function nextStack(
  stack: readonly Location[],
  location: Location,
  move: StackMove,
  isBase: (pathname: string) => boolean,
  cap: number = MAX_KEPT_SCREENS,
): readonly Location[] {
  if (isBase(location.pathname)) return [];
  let next: readonly Location[];
  if (move === 'PUSH') {
    next = [...stack, location];
  } else if (move === 'REPLACE') {
    next = [...stack.slice(0, -1), location];
  } else {
    const at = stack.findIndex((entry) => entry.key === location.key);
    next = at >= 0 ? stack.slice(0, at + 1) : [location];
  }
  return next.length > cap ? next.slice(next.length - cap) : next;
}

interface StackState {
  readonly key: string;
  readonly entries: readonly Location[];
  /** The entry a move back removed from right above the screen now shown, told once after commit. */
  readonly returned: { readonly from: Location; readonly to: Location | null } | null;
}

interface EntryContextValue {
  readonly top: boolean;
  readonly subscribeReturn: (listener: (from: Location) => void) => () => void;
}

const EntryContext = createContext<EntryContextValue | null>(null);

/** Whether the screen is the one shown (true outside any stack). */
export function useIsTopScreen(): boolean {
  return useContext(EntryContext)?.top ?? true;
}

/**
 * Told when the screen above this one was closed by a move back, with where that screen was: a
 * screen reloads what the closed one may have changed, and nothing else.
 */
export function useReturnFrom(listener: (from: Location) => void): void {
  const entry = useContext(EntryContext);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => entry?.subscribeReturn((from) => latest.current(from)), [entry]);
}

export interface ScreenStackProps {
  /** Whether a path is the shell's own, under every pushed screen. */
  readonly isBase: (pathname: string) => boolean;
  /** The screen for one entry's location. */
  readonly renderScreen: (location: Location) => ReactNode;
  /** The base was shown again after its top screen was closed by a move back. */
  readonly onReturnToBase?: (from: Location) => void;
}

/**
 * The screens pushed over a shell, as a stack: the ones under the top stay mounted but hidden —
 * state, scroll position and holders kept, effects paused, out of reach of taps and assistive
 * technology — until a move back removes them. The browser's Back, an app bar's back button and a
 * native back button all move the browser history, which is what the stack follows.
 */
export function ScreenStack({ isBase, renderScreen, onReturnToBase }: ScreenStackProps) {
  const location = useLocation();
  const move = useNavigationType();
  const [state, setState] = useState<StackState>(() => ({
    key: location.key,
    entries: isBase(location.pathname) ? [] : [location],
    returned: null,
  }));
  let current = state;
  if (state.key !== location.key) {
    const entries = nextStack(state.entries, location, move, isBase);
    const shrunk = move === 'POP' && entries.length < state.entries.length;
    const from = shrunk ? state.entries[entries.length] : undefined;
    current = {
      key: location.key,
      entries,
      returned: from === undefined ? null : { from, to: entries.at(-1) ?? null },
    };
    // Derived from the location during render, so no frame shows the stack as it was.
    setState(current);
  }

  const [listeners] = useState(() => new Map<string, Set<(from: Location) => void>>());
  const latestBase = useRef(onReturnToBase);
  useEffect(() => {
    latestBase.current = onReturnToBase;
  });
  const { returned } = current;
  useEffect(() => {
    if (returned === null) return;
    if (returned.to === null) latestBase.current?.(returned.from);
    else for (const listener of listeners.get(returned.to.key) ?? []) listener(returned.from);
  }, [returned, listeners]);

  // A kept screen holds what the backend wrote in the language it was opened in: after a switch
  // each is built again and asks again, rather than show the old language until it is popped.
  const language = useLocaleController().languageCode;
  const { entries } = current;
  return (
    <>
      {entries.map((entry, index) => (
        <StackEntry
          key={`${entry.key}:${language}`}
          entry={entry}
          top={index === entries.length - 1}
          listeners={listeners}
          renderScreen={renderScreen}
        />
      ))}
    </>
  );
}

function StackEntry({
  entry,
  top,
  listeners,
  renderScreen,
}: {
  readonly entry: Location;
  readonly top: boolean;
  readonly listeners: Map<string, Set<(from: Location) => void>>;
  readonly renderScreen: (location: Location) => ReactNode;
}) {
  const value = useMemo<EntryContextValue>(
    () => ({
      top,
      subscribeReturn: (listener) => {
        const set = listeners.get(entry.key) ?? new Set();
        listeners.set(entry.key, set);
        set.add(listener);
        return () => {
          set.delete(listener);
          if (set.size === 0) listeners.delete(entry.key);
        };
      },
    }),
    [top, listeners, entry.key],
  );
  return (
    <ScreenLifetimeBoundary>
      <EntryContext.Provider value={value}>
        <Activity mode={top ? 'visible' : 'hidden'}>
          <ScreenShown shown={top}>
            <PushedPage>{renderScreen(entry)}</PushedPage>
          </ScreenShown>
        </Activity>
      </EntryContext.Provider>
    </ScreenLifetimeBoundary>
  );
}

/**
 * Closes the screen shown: back in the history when the app put a screen there, else (a link
 * opened from outside, a reload) to the shell's home, replacing the screen.
 */
export function useScreenBack(home: string): () => void {
  const navigate = useNavigate();
  return useMemo(
    () => () => void (canGoBack() ? navigate(-1) : navigate(home, { replace: true })),
    [navigate, home],
  );
}

/** The router's own history index: above 0, there is a screen of this app to go back to. */
export function canGoBack(): boolean {
  const state: unknown = window.history.state;
  const index: unknown = typeof state === 'object' && state !== null ? Reflect.get(state, 'idx') : undefined;
  return typeof index === 'number' && index > 0;
}

/** Where a back press on a screen opened from outside the app leads: its shell's home, if any. */
export function homeUnder(pathname: string): string | null {
  if (pathname.startsWith(`${AppPaths.app}/`) && pathname !== `${AppPaths.app}/`) return AppPaths.app;
  const guestScreen = [AppPaths.search, AppPaths.sellers, AppPaths.categories, AppPaths.recentlyViewed].some(
    (path) => pathname === path || pathname.startsWith(`${path}/`),
  );
  return guestScreen || pathname.startsWith('/products/') ? AppPaths.guest : null;
}

/**
 * The device's back button does what an app bar's back does: one step back in the history, else
 * to the shell's home from a screen opened from outside, else out of the app.
 */
export function SystemBackHandler({ systemBack }: { readonly systemBack: SystemBack }) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const latest = useRef(pathname);
  useEffect(() => {
    latest.current = pathname;
  });
  useEffect(
    () =>
      systemBack.subscribe(() => {
        if (canGoBack()) {
          void navigate(-1);
          return;
        }
        const home = homeUnder(latest.current);
        if (home === null) systemBack.exitApp();
        else void navigate(home, { replace: true });
      }),
    [systemBack, navigate],
  );
  return null;
}
