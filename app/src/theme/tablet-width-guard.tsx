import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useTokens } from '../shared/theme';

/** Widest available space that still shows a page edge to edge. */
export const TABLET_WIDTH_GUARD_BREAKPOINT = 840;
/** Width of the centred column on anything wider. */
export const TABLET_WIDTH_GUARD_COLUMN_WIDTH = 640;

export interface TabletWidthGuardProps {
  readonly children: ReactNode;
}

function initialWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/**
 * Keeps a page to a readable column on wide screens. It measures its own box rather than the
 * window, so it is right inside any container (a split view, a side sheet) and in tests.
 */
export function TabletWidthGuard({ children }: TabletWidthGuardProps) {
  const tokens = useTokens();
  const boxRef = useRef<HTMLDivElement>(null);
  // The window width is the best guess before layout, and usually the right one.
  const [width, setWidth] = useState(initialWidth);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    // A box that is not laid out (detached, display: none) measures 0; that says nothing about the
    // space the page will get, so the last known width stands.
    const update = (measured: number) => {
      if (measured > 0) setWidth(measured);
    };
    // Measured before the first paint, so a wrong guess never shows as a jump.
    update(box.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) update(entry.contentRect.width);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const constrained = width > TABLET_WIDTH_GUARD_BREAKPOINT;
  // The same two boxes in both cases, so crossing the breakpoint never remounts the page.
  return (
    <div
      ref={boxRef}
      style={{
        display: 'flex',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        backgroundColor: constrained ? tokens.css.background : undefined,
      }}
    >
      <div
        data-testid="tablet-width-guard-column"
        style={{
          flex: constrained ? `0 0 ${TABLET_WIDTH_GUARD_COLUMN_WIDTH}px` : '1 1 auto',
          width: constrained ? TABLET_WIDTH_GUARD_COLUMN_WIDTH : '100%',
          minWidth: 0,
          height: '100%',
        }}
      >
        {children}
      </div>
    </div>
  );
}
