// Functions that run inside the page (serialized by Playwright): they must not close over anything
// from this module. Their findings live on `window.__bench`.

export interface TapEvent {
  readonly name: string;
  readonly interactionId: number;
  readonly startTime: number;
  readonly duration: number;
}

export interface PageProbes {
  layoutShift: { worst: number; current: number; firstAt: number; lastAt: number } | null;
  /** The render time of the latest largest-contentful-paint candidate. */
  lcpMs: number | null;
  lcpElement: string | null;
  longTasks: { start: number; duration: number }[];
  events: TapEvent[];
  firstCardMs: number | null;
  /** The larger unprompted shifts, to say what moved when the layout shift is over budget. */
  shifts: { at: number; value: number; moved: string[] }[];
}

/** Installed before any of the page's own scripts run, in every page of a measured context. */
export function installProbes(): void {
  const probes: PageProbes = {
    layoutShift: { worst: 0, current: 0, firstAt: 0, lastAt: 0 },
    lcpMs: null,
    lcpElement: null,
    longTasks: [],
    events: [],
    firstCardMs: null,
    shifts: [],
  };
  Reflect.set(window, '__bench', probes);
  try {
    // Cumulative layout shift as browsers report it: the worst session window of unprompted shifts.
    new PerformanceObserver((list) => {
      const state = probes.layoutShift;
      if (state === null) return;
      for (const entry of list.getEntries()) {
        const value: unknown = Reflect.get(entry, 'value');
        if (Reflect.get(entry, 'hadRecentInput') === true || typeof value !== 'number') continue;
        const t = entry.startTime;
        if (state.current > 0 && t - state.lastAt < 1000 && t - state.firstAt < 5000) {
          state.current += value;
        } else {
          state.current = value;
          state.firstAt = t;
        }
        state.lastAt = t;
        state.worst = Math.max(state.worst, state.current);
        if (value >= 0.005) {
          const sources: unknown = Reflect.get(entry, 'sources');
          const moved = Array.isArray(sources)
            ? sources.map((source: unknown) => {
                const node: unknown = Reflect.get(source as object, 'node');
                if (!(node instanceof Element)) return '#text';
                const testId = node.getAttribute('data-testid');
                const label = node.getAttribute('aria-label');
                return `${node.tagName.toLowerCase()}${testId ? `[data-testid=${testId}]` : ''}${label ? `[aria-label=${label}]` : ''}${typeof node.className === 'string' && node.className ? `.${node.className.split(' ').slice(-1)[0]}` : ''}`;
              })
            : [];
          probes.shifts.push({ at: Math.round(t), value: Math.round(value * 1000) / 1000, moved });
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    probes.layoutShift = null;
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probes.lcpMs = entry.startTime;
        const element: unknown = Reflect.get(entry, 'element');
        probes.lcpElement =
          element instanceof Element
            ? `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? `.${element.className.split(' ')[0]}` : ''}`
            : null;
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    /* not reported: shown as not measured */
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        probes.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* not reported */
  }
  try {
    // 16 ms is the lowest threshold the Event Timing API takes: a quicker tap leaves no entry.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probes.events.push({
          name: entry.name,
          interactionId: Number(Reflect.get(entry, 'interactionId') ?? 0),
          startTime: entry.startTime,
          duration: entry.duration,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  } catch {
    /* not reported */
  }
}

/**
 * One poll: notes when the first matching card is laid out with a size, and answers both moments
 * once `count` are; false keeps the poll going. One poller for both, so they stay in order.
 */
export function cardsRenderedAt({ selector, count }: { selector: string; count: number }) {
  const probes = Reflect.get(window, '__bench') as PageProbes | undefined;
  let rendered = 0;
  for (const card of document.querySelectorAll(selector)) {
    const box = card.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && ++rendered >= count) break;
  }
  const now = performance.now();
  if (probes && probes.firstCardMs === null && rendered > 0) probes.firstCardMs = now;
  const first = probes?.firstCardMs ?? (rendered > 0 ? now : null);
  return rendered >= count ? { first, last: now } : false;
}

export interface LoadReadings {
  readonly cls: number | null;
  readonly lcpMs: number | null;
  readonly lcpElement: string | null;
  readonly firstCardMs: number | null;
  /** Long-task time from the start of the page to `untilMs` (the last awaited card). */
  readonly longTaskMs: number;
  readonly resources: readonly { url: string; endMs: number; initiator: string }[];
  readonly catalogueStartMs: number | null;
  readonly visibleText: string;
  readonly shifts: PageProbes['shifts'];
}

export function readLoad({
  catalogue,
  untilMs,
}: {
  catalogue: string;
  untilMs: number | null;
}): LoadReadings {
  const probes = Reflect.get(window, '__bench') as PageProbes | undefined;
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  // The query may come in any order.
  const wanted = new URL(catalogue);
  wanted.searchParams.sort();
  const catalogueEntry = resources.find((r) => {
    const seen = new URL(r.name);
    seen.searchParams.sort();
    return seen.toString() === wanted.toString();
  });
  const until = untilMs ?? Number.POSITIVE_INFINITY;
  let longTaskMs = 0;
  for (const task of probes?.longTasks ?? []) {
    if (task.start >= until) continue;
    longTaskMs += Math.min(task.start + task.duration, until) - task.start;
  }
  return {
    cls: probes?.layoutShift?.worst ?? null,
    lcpMs: probes?.lcpMs ?? null,
    lcpElement: probes?.lcpElement ?? null,
    firstCardMs: probes?.firstCardMs ?? null,
    longTaskMs,
    resources: resources.map((r) => ({ url: r.name, endMs: r.responseEnd, initiator: r.initiatorType })),
    catalogueStartMs: catalogueEntry ? catalogueEntry.startTime : null,
    visibleText: (document.body?.innerText ?? '').replace(/\s+/g, ' ').slice(0, 160),
    shifts: probes?.shifts ?? [],
  };
}

export function pageNow(): number {
  return performance.now();
}

/** The Event Timing entries of interactions that began at or after `since`. */
export function tapEventsSince(since: number): TapEvent[] {
  const probes = Reflect.get(window, '__bench') as PageProbes | undefined;
  return (probes?.events ?? []).filter((entry) => entry.interactionId > 0 && entry.startTime >= since);
}

/** Resolves after the browser has drawn a frame (and got past it), as seen from the page. */
export function afterNextPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );
}

/**
 * Starts watching for snack bars: each one added to the document is noted with the time after the
 * frame that first drew it, against the latest pointer-down before it.
 */
export function watchSnackbars(): void {
  const state = { lastDownAt: 0, shown: [] as { afterMs: number; text: string }[] };
  Reflect.set(window, '__benchSnackbars', state);
  addEventListener('pointerdown', (event) => (state.lastDownAt = event.timeStamp), {
    capture: true,
    passive: true,
  });
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const bar = node.matches('.MuiSnackbar-root') ? node : node.querySelector('.MuiSnackbar-root');
        if (bar === null) continue;
        const downAt = state.lastDownAt;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () =>
            state.shown.push({
              afterMs: performance.now() - downAt,
              text: (bar.textContent ?? '').trim(),
            });
          channel.port2.postMessage(null);
        });
      }
    }
  }).observe(document.body, { childList: true, subtree: true });
}

export function snackbarsShown(): { afterMs: number; text: string }[] {
  const state = Reflect.get(window, '__benchSnackbars') as
    { shown: { afterMs: number; text: string }[] } | undefined;
  return state?.shown ?? [];
}

export interface FrameReadings {
  readonly frames: number;
  readonly p95FrameMs: number | null;
  readonly slowFrameShare: number | null;
}

/** Starts noting the length of every frame the page's main thread produces. */
export function startFrameLog(): void {
  const log = { deltas: [] as number[], running: true };
  Reflect.set(window, '__benchFrames', log);
  let last = 0;
  const step = (now: number) => {
    if (!log.running) return;
    if (last > 0) log.deltas.push(now - last);
    last = now;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function stopFrameLog(): FrameReadings {
  const log = Reflect.get(window, '__benchFrames') as { deltas: number[]; running: boolean } | undefined;
  if (!log) return { frames: 0, p95FrameMs: null, slowFrameShare: null };
  log.running = false;
  const sorted = [...log.deltas].sort((a, b) => a - b);
  return {
    frames: sorted.length,
    p95FrameMs: sorted.length === 0 ? null : (sorted[Math.ceil(sorted.length * 0.95) - 1] ?? null),
    slowFrameShare: sorted.length === 0 ? null : sorted.filter((d) => d > 50).length / sorted.length,
  };
}

/**
 * How far the home list has come: products loaded (every grid cell carries the list's length, so
 * one look at the first is enough) and whether the viewport has passed the place of `target`.
 */
export function scrollProgress({ selector, target }: { selector: string; target: number }) {
  const scroller = document.querySelector(selector);
  if (!(scroller instanceof HTMLElement)) return { loaded: 0, passed: false, found: false };
  const loaded = Number(
    scroller.querySelector('[role="listitem"][aria-setsize]')?.getAttribute('aria-setsize') ?? 0,
  );
  const bottom = scroller.scrollTop + scroller.clientHeight;
  const passed =
    loaded >= target &&
    bottom >= Math.min(scroller.scrollHeight, (scroller.scrollHeight * target) / loaded) - 2;
  return { loaded, passed, found: true };
}

export function domFigures(cardSelector: string): { nodes: number; cards: number } {
  return {
    nodes: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll(cardSelector).length,
  };
}
