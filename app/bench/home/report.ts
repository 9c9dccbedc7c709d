/*
 * Turns the raw figures of benchmark runs into console text. One set of functions formats a single
 * run as one line. The other reduces many runs to medians, prints them as tables and then judges
 * budgets on those medians. Missing measurements travel as null all the way through: the medians
 * skip them, the formatters show a dash and the budget list says N/A, so a gap is not mistaken for
 * a zero. The numbers stay unrounded until they are formatted, and the budgets compare those
 * unrounded values.
 */
import { bytesBy, totalBytes, type LoadFigures } from './load';
import type { ScrollFigures, TapsFigures } from './interactions';

/**
 * Drops null and non-finite values first, so the result describes only the runs that measured
 * something. The filter makes a new array, which leaves the caller's order alone when sorting.
 * With [4, null, 10, 6] the known values are 4, 6, 10 and the middle one is 6; with [4, 10] the
 * result is their mean, 7.
 */
export function median(values: readonly (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null && Number.isFinite(v)).sort((a, b) => a - b);
  if (known.length === 0) return null;
  const mid = Math.floor(known.length / 2);
  return known.length % 2 === 1 ? known[mid]! : (known[mid - 1]! + known[mid]!) / 2;
}

/**
 * Largest known value. The empty case needs its own answer because Math.max() without arguments
 * gives -Infinity, which would pass any upper limit.
 */
const worst = (values: readonly (number | null)[]) => {
  const known = values.filter((v): v is number => v !== null);
  return known.length === 0 ? null : Math.max(...known);
};

// The Event Timing API leaves no entry for an interaction under 16 ms: it counts as 16.
const EVENT_FLOOR_MS = 16;
/**
 * Must run before median or worst, which drop nulls: without it the fastest taps would vanish and
 * the result would look slower than it was.
 */
const eventOrFloor = (ms: number | null) => ms ?? EVENT_FLOOR_MS;

/**
 * Rounds for display only. A value of 2000.4 prints as 2000 ms yet is over a limit of 2000, since
 * budgets receive the raw number.
 */
export const ms = (v: number | null) => (v === null ? '—' : `${Math.round(v)} ms`);
export const kib = (bytes: number | null) => (bytes === null ? '—' : `${(bytes / 1024).toFixed(1)} KiB`);
const mib = (v: number | null) => (v === null ? '—' : `${v.toFixed(1)} MiB`);
const fixed = (v: number | null, digits: number) => (v === null ? '—' : v.toFixed(digits));
/**
 * Takes a share from 0 to 1, so 0.125 prints as 12.5 %.
 */
const percent = (v: number | null) => (v === null ? '—' : `${(v * 100).toFixed(1)} %`);
const count = (v: number | null) => (v === null ? '—' : String(Math.round(v)));

/**
 * Feeds both the budget's printed name and its check, which keeps the two in step.
 */
const DOM_BUDGET = 1500;

const fontFiles = (f: LoadFigures) => f.fonts.length;

/**
 * Splits the bytes at the moment of the 20th card: the part up to then is printed first, the
 * remainder of the total as "later". With 150 KiB of scripts, 50 of them by that card, it prints
 * "JS 50.0 KiB (+100.0 KiB later)".
 */
export function loadLine(label: string, f: LoadFigures): string {
  const js = bytesBy(f.scripts, f.lastCardMs);
  const fonts = bytesBy(f.fonts, f.lastCardMs);
  const parts = [
    `20th ${ms(f.lastCardMs)}`,
    `first ${ms(f.firstCardMs)}`,
    `LCP ${ms(f.lcpMs)}${f.lcpElement ? ` (${f.lcpElement})` : ''}`,
    `long tasks ${ms(f.longTaskMs)}`,
    `CLS ${fixed(f.cls, 3)}`,
    `JS ${kib(js)} (+${kib(totalBytes(f.scripts) - js)} later)`,
    `fonts ${kib(fonts)} (+${kib(totalBytes(f.fonts) - fonts)} later, ${fontFiles(f)} files)`,
  ];
  if (f.pageErrors > 0) parts.push(`${f.pageErrors} page errors`);
  // Individual shifts are listed only from 0.05 up, the point at which the layout shift budget
  // stops passing.
  const shifts =
    f.cls !== null && f.cls >= 0.05
      ? `\n    shifts: ${f.shifts.map((s) => `${s.value} at ${s.at} ms (${s.moved.join(' ')})`).join('; ')}`
      : '';
  return `  ${label}: ${parts.join(', ')}${shifts}${f.problem ? `\n    ! ${f.problem}` : ''}`;
}

export function scrollLine(label: string, f: ScrollFigures): string {
  return `  ${label}: p95 frame ${ms(f.p95FrameMs)}, ${percent(f.slowFrameShare)} over 50 ms, ${f.frames} frames, ${f.loaded} products in ${(f.elapsedMs / 1000).toFixed(1)} s, DOM ${count(f.domNodesAtStart)} → ${count(f.domNodesAtEnd)} nodes (${count(f.cardsAtEnd)} cards), heap ${mib(f.heapMiB)}${f.problem ? `\n    ! ${f.problem}` : ''}`;
}

export function tapsLine(label: string, f: TapsFigures): string {
  // The star marks a tab opened for the first time in the run, which is otherwise invisible in the
  // line.
  const tabs = f.tabs.map((t) => `${t.label}${t.firstVisit ? '*' : ''} ${eventText(t.eventMs)}`).join(', ');
  const adds = f.adds.map((a) => `${ms(a.snackbarMs)} (event ${eventText(a.eventMs)})`).join(', ');
  return `  ${label}: tabs ${tabs}; add → snack bar ${adds}${f.problem ? `\n    ! ${f.problem}` : ''}`;
}

/**
 * Shows a missing entry as below the floor instead of as exactly 16, so a reader can tell it from
 * a measured 16. The medians use eventOrFloor instead, because they need a number.
 */
const eventText = (v: number | null) => (v === null ? `<${EVENT_FLOOR_MS}` : `${Math.round(v)}`);

interface Budget {
  readonly name: string;
  readonly value: number | null;
  readonly shown: string;
  readonly pass: (value: number) => boolean;
}

export interface Runs {
  readonly guest: readonly LoadFigures[];
  readonly baseline: readonly LoadFigures[];
  readonly reopen: readonly LoadFigures[];
  readonly scroll: readonly ScrollFigures[];
  readonly taps: readonly TapsFigures[];
}

/**
 * Each row takes its own median, so neighbouring rows may come from different runs and need not
 * add up or keep the order of one real load.
 */
function loadRows(runs: readonly LoadFigures[]): [string, string][] {
  const pick = (get: (f: LoadFigures) => number | null) => median(runs.map(get));
  // A run lacking either time is not counted as overlapped but stays in the total: of three runs,
  // one without a catalogue start can give at most "2 of 3 runs".
  const overlapped = runs.filter(
    (f) =>
      f.catalogueStartMs !== null && f.mainScriptEndMs !== null && f.catalogueStartMs < f.mainScriptEndMs,
  ).length;
  return [
    ['first grid card', ms(pick((f) => f.firstCardMs))],
    ['20th grid card', ms(pick((f) => f.lastCardMs))],
    ['largest contentful paint', ms(pick((f) => f.lcpMs))],
    ['long tasks until the 20th card', ms(pick((f) => f.longTaskMs))],
    [
      'layout shift (CLS)',
      fixed(
        pick((f) => f.cls),
        3,
      ),
    ],
    ['JS by the 20th card', kib(pick((f) => bytesBy(f.scripts, f.lastCardMs)))],
    ['JS in all', kib(pick((f) => totalBytes(f.scripts)))],
    ['fonts by the 20th card', kib(pick((f) => bytesBy(f.fonts, f.lastCardMs)))],
    ['fonts in all', `${kib(pick((f) => totalBytes(f.fonts)))} in ${count(pick(fontFiles))} files`],
    ['catalogue request start', ms(pick((f) => f.catalogueStartMs))],
    ['main script end', ms(pick((f) => f.mainScriptEndMs))],
    ['catalogue before main script end', `${overlapped} of ${runs.length} runs`],
  ];
}

/**
 * Padding only widens: a name over 36 characters is printed whole and pushes its value to the
 * right.
 */
function printRows(rows: readonly [string, string][]): void {
  for (const [name, value] of rows) console.log(`  ${name.padEnd(36)}${value.padStart(22)}`);
}

/**
 * The settings only word the headings and one budget name; they do not select or scale any figure.
 */
export function printReport(
  runs: Runs,
  settings: { readonly profile: string; readonly scrollTarget: number },
) {
  const { guest, baseline, reopen, scroll, taps } = runs;
  const guestLast = median(guest.map((f) => f.lastCardMs));
  const baseLast = median(baseline.map((f) => f.lastCardMs));
  // A ratio of two medians, not a median of ratios. It stays null without both sides or with a
  // zero baseline, which avoids dividing by zero. 1150 ms against 500 ms gives 2.3, just within
  // the budget.
  const ratio = guestLast !== null && baseLast !== null && baseLast > 0 ? guestLast / baseLast : null;

  console.log(`\nGuest home, cold load, medians of ${guest.length} (${settings.profile}):`);
  printRows(loadRows(guest));
  console.log(`\nStatic page of the same 20 products with their photos, medians of ${baseline.length}:`);
  printRows([
    ['20th card', ms(baseLast)],
    ['largest contentful paint', ms(median(baseline.map((f) => f.lcpMs)))],
    ['guest home / static page', ratio === null ? '—' : `${ratio.toFixed(2)}×`],
  ]);
  console.log(`\nSigned-in shopper reopening with an empty cache, medians of ${reopen.length}:`);
  printRows(loadRows(reopen));

  console.log(
    `\nScrolling the home through ${settings.scrollTarget} products at CPU ×4 while pages load, medians of ${scroll.length}:`,
  );
  const pickScroll = (get: (f: ScrollFigures) => number | null) => median(scroll.map(get));
  printRows([
    ['p95 frame', ms(pickScroll((f) => f.p95FrameMs))],
    ['frames over 50 ms', percent(pickScroll((f) => f.slowFrameShare))],
    ['DOM nodes with the first page', count(pickScroll((f) => f.domNodesAtStart))],
    [`DOM nodes after ${settings.scrollTarget} products`, count(pickScroll((f) => f.domNodesAtEnd))],
    ['cards in the document at the end', count(pickScroll((f) => f.cardsAtEnd))],
    ['JS heap at the end', mib(pickScroll((f) => f.heapMiB))],
  ]);

  // Per run, the slowest tap of each kind: the budgets hold for every tap, not a typical one.
  const tabWorst = median(taps.map((t) => worst(t.tabs.map((tab) => eventOrFloor(tab.eventMs)))));
  // Pools the taps of all runs before taking the median, so it shows a typical tap, unlike the
  // per-run worst above.
  const tabFirst = median(
    taps.flatMap((t) => t.tabs.filter((tab) => tab.firstVisit).map((tab) => eventOrFloor(tab.eventMs))),
  );
  const tabAgain = median(
    taps.flatMap((t) => t.tabs.filter((tab) => !tab.firstVisit).map((tab) => eventOrFloor(tab.eventMs))),
  );
  const firstAdd = median(taps.map((t) => t.adds.find((a) => a.firstVisit)?.snackbarMs ?? null));
  const laterAdd = median(taps.flatMap((t) => t.adds.filter((a) => !a.firstVisit).map((a) => a.snackbarMs)));
  // One add without a snack bar makes the whole run null, since worst would otherwise skip it and
  // report the slowest of the rest: [120, null] gives null, not 120. The outer median then leaves
  // that run out.
  const addWorst = median(
    taps.map((t) =>
      t.adds.some((a) => a.snackbarMs === null) ? null : worst(t.adds.map((a) => a.snackbarMs)),
    ),
  );
  const addEvent = median(taps.map((t) => worst(t.adds.map((a) => eventOrFloor(a.eventMs)))));
  // Adds with no captured text are passed over here; only a text that matches none of the accepted
  // wordings counts.
  const wrongText = taps
    .flatMap((t) => t.adds)
    .filter((a) => a.text !== null && !/أضيف|تمت إضافة|added/i.test(a.text));
  console.log(`\nTaps at CPU ×4 (Event Timing durations), medians of ${taps.length}:`);
  printRows([
    ['tab switch, slowest of a run', ms(tabWorst)],
    ['tab switch, first visits', ms(tabFirst)],
    ['tab switch, tabs seen before', ms(tabAgain)],
    ['add to cart → snack bar, first', ms(firstAdd)],
    ['add to cart → snack bar, later', ms(laterAdd)],
    ['add to cart → snack bar, slowest', ms(addWorst)],
    ['add to cart tap, slowest event', ms(addEvent)],
  ]);
  if (wrongText.length > 0)
    console.log(`  ! ${wrongText.length} snack bars did not say the item was added: "${wrongText[0]?.text}"`);

  const reopenLast = median(reopen.map((f) => f.lastCardMs));
  const guestLcp = median(guest.map((f) => f.lcpMs));
  const guestJs = median(guest.map((f) => bytesBy(f.scripts, f.lastCardMs)));
  const guestLong = median(guest.map((f) => f.longTaskMs));
  const fontsCritical = median(guest.map((f) => bytesBy(f.fonts, f.lastCardMs)));
  const fontsAll = median(guest.map((f) => totalBytes(f.fonts)));
  // Pools guest and reopening loads, so one median covers both kinds of visit.
  const cls = median([...guest, ...reopen].map((f) => f.cls));
  const p95 = median(scroll.map((f) => f.p95FrameMs));
  const domEnd = median(scroll.map((f) => f.domNodesAtEnd));
  // Printed in this order. The raw value goes to the check and the formatted one to the reader, so
  // both must come from the same figure.
  const budgets: Budget[] = [
    {
      name: 'guest: 20th grid card ≤ 2000 ms',
      value: guestLast,
      shown: ms(guestLast),
      pass: (v) => v <= 2000,
    },
    {
      name: 'guest: ≤ 2.3× the static page',
      value: ratio,
      shown: ratio === null ? '—' : `${ratio.toFixed(2)}×`,
      pass: (v) => v <= 2.3,
    },
    { name: 'guest: LCP ≤ 2000 ms', value: guestLcp, shown: ms(guestLcp), pass: (v) => v <= 2000 },
    {
      name: 'reopen: 20th grid card ≤ 2500 ms',
      value: reopenLast,
      shown: ms(reopenLast),
      pass: (v) => v <= 2500,
    },
    {
      name: 'guest: long tasks to the 20th card ≤ 600 ms',
      value: guestLong,
      shown: ms(guestLong),
      pass: (v) => v <= 600,
    },
    {
      name: 'guest: JS by the 20th card ≤ 60 KiB',
      value: guestJs,
      shown: kib(guestJs),
      // The figure is in bytes, so the limit is 61440; only the printed text is in KiB.
      pass: (v) => v <= 60 * 1024,
    },
    {
      name: 'guest: fonts on a first visit ≤ 100 KiB',
      value: fontsAll,
      shown: kib(fontsAll),
      pass: (v) => v <= 100 * 1024,
    },
    {
      name: 'guest: no font before the 20th card',
      value: fontsCritical,
      shown: kib(fontsCritical),
      // Zero bytes exactly, but on the median: runs of 0, 0 and 5000 bytes still give 0.
      pass: (v) => v === 0,
    },
    { name: 'layout shift (CLS) < 0.05', value: cls, shown: fixed(cls, 3), pass: (v) => v < 0.05 },
    { name: 'scroll: p95 frame ≤ 50 ms', value: p95, shown: ms(p95), pass: (v) => v <= 50 },
    {
      // The grid keeps a window of rows around the viewport (about fifty cards on a phone) and
      // drops the rest, however many products are loaded.
      name: `scroll: DOM ≤ ${DOM_BUDGET} nodes after ${settings.scrollTarget}`,
      value: domEnd,
      shown: count(domEnd),
      pass: (v) => v <= DOM_BUDGET,
    },
    {
      name: 'tab switch ≤ 200 ms, first visits too',
      value: tabWorst,
      shown: ms(tabWorst),
      pass: (v) => v <= 200,
    },
    {
      name: 'add to cart → snack bar ≤ 200 ms, every time',
      value: addWorst,
      shown: ms(addWorst),
      pass: (v) => v <= 200,
    },
  ];
  console.log('\nBudgets:');
  for (const budget of budgets) {
    // Null is settled before the check runs, because JavaScript treats null as 0 in a comparison
    // and "null <= 2000" would be true. The space after N/A makes it as wide as PASS and FAIL.
    const verdict = budget.value === null ? 'N/A ' : budget.pass(budget.value) ? 'PASS' : 'FAIL';
    console.log(`  ${verdict}  ${budget.name.padEnd(46)}${budget.shown.padStart(12)}`);
  }

  // The first guest run that recorded a script, not the median one, so its times can differ from
  // the table above.
  const example = guest.find((f) => f.scripts.length > 0);
  if (example) {
    console.log('\nScripts and fonts of one guest load (on the wire, arrival):');
    for (const t of [...example.scripts, ...example.fonts]) {
      // The path alone drops the origin and any query, which keeps the column readable.
      const name = new URL(t.url).pathname;
      console.log(`  ${name.padEnd(60)}${kib(t.bytes).padStart(12)}${ms(t.endMs).padStart(10)}`);
    }
  }
  // Comes after the verdicts and changes none of them; without a baseline median there is nothing
  // to judge and no warning.
  if (baseLast !== null && baseLast < 562) {
    console.log(
      `\n! The static page loaded faster than one round trip (${ms(baseLast)}): the throttling was not applied.`,
    );
  }
}
