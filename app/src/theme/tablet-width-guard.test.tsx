/*
 * Checks at which box widths the guard narrows its page to a column, and that crossing that width
 * keeps the page's state. A fake ResizeObserver records itself when the guard constructs it, so
 * resizeTo can then hand a chosen width to the guard's callback. The stub has to be in place
 * before render, because the guard creates its observer in a layout effect.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabletWidthGuard } from './tablet-width-guard';

// jsdom lays nothing out: the guard's own box is given its width through a stand-in observer.
const observers: FakeResizeObserver[] = [];

class FakeResizeObserver {
  readonly targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    this.targets.length = 0;
  }
  resize(width: number) {
    const entries = this.targets.map(
      (target) => ({ target, contentRect: { width, height: 700 } }) as unknown as ResizeObserverEntry,
    );
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

function resizeTo(width: number) {
  // act flushes the state update made in the callback, so assertions read the re-rendered styles.
  act(() => {
    for (const observer of observers) observer.resize(width);
  });
}

function Page() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      taps {count}
    </button>
  );
}

beforeEach(() => {
  observers.length = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('TabletWidthGuard', () => {
  it.each([
    [600, '100%'],
    [840, '100%'],
    [841, '640px'],
    [1280, '640px'],
  ])('in a box %d wide, the page is %s wide', (available, pageWidth) => {
    render(
      <TabletWidthGuard>
        <Page />
      </TabletWidthGuard>,
    );
    resizeTo(available);
    const column = screen.getByRole('button').parentElement;
    expect(column).toHaveStyle({ width: pageWidth });
    // 840 still fills the box and leaves the background unset; 841 is the first width with a
    // coloured surround.
    expect(column?.parentElement?.style.backgroundColor).toBe(available > 840 ? 'rgb(247, 243, 237)' : '');
  });

  it('starts from the window width and keeps the page mounted across the breakpoint', () => {
    vi.stubGlobal('innerWidth', 1024);
    render(
      <TabletWidthGuard>
        <Page />
      </TabletWidthGuard>,
    );
    expect(screen.getByRole('button').parentElement).toHaveStyle({ width: '640px' });
    act(() => screen.getByRole('button').click());
    resizeTo(500);
    // The count lives in Page's own state, so a remount would show 0 here.
    expect(screen.getByRole('button')).toHaveTextContent('taps 1');
    expect(screen.getByRole('button').parentElement).toHaveStyle({ width: '100%' });
  });
});
