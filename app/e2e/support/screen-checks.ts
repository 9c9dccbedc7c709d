import { expect, type Locator, type Page } from '@playwright/test';
import type { Language } from './journeys';

// Layout checks a screen must pass at any phone or tablet size, in either direction: nothing
// scrolls sideways, no text is cut off by a box that cannot scroll, and the last control of every
// scrolling area (and of the screen) can be brought fully into view, uncovered.

/** What a check is told about the screen it looks at. */
export interface ScreenUnderTest {
  readonly page: Page;
  /** A short name of the screen, used in failure messages and screenshot names. */
  readonly name: string;
  /** The app's language, not the browser's. */
  readonly language: Language;
}

export type ScreenCheck = (screen: ScreenUnderTest) => Promise<void>;

/** Scrolls every scrolling area of the screen shown to its end, as far down as the shopper could go. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // Twice: reaching the end may load or lay out more (a list's next page, a lazy piece).
    for (let round = 0; round < 2; round += 1) {
      for (const element of [document.scrollingElement, ...document.querySelectorAll('body *')]) {
        if (!(element instanceof HTMLElement) || element.closest('[inert]') !== null) continue;
        const overflow = getComputedStyle(element).overflowY;
        const scrolls = element === document.scrollingElement || overflow === 'auto' || overflow === 'scroll';
        if (scrolls && element.scrollHeight > element.clientHeight) element.scrollTop = element.scrollHeight;
      }
      await frame();
      await frame();
    }
  });
}

/**
 * The document must not be wider than the screen at any of the given widths (the current one when
 * none are given). Phones differ by a few pixels, and an overflow of 3 is still a sideways scroll.
 * Compared with the width the page was given as well as `innerWidth`: a mobile browser widens its
 * layout viewport to fit overflowing content, which would hide the fault.
 */
export async function expectNoSidewaysScroll(
  screen: ScreenUnderTest,
  widths: readonly number[] = [],
): Promise<void> {
  const { page, name } = screen;
  const original = page.viewportSize();
  if (original === null) throw new Error('the page has no fixed viewport');
  for (const width of widths.length === 0 ? [original.width] : widths) {
    if (width !== original.width) await page.setViewportSize({ width, height: original.height });
    const measured = await page.evaluate(async () => {
      await new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      );
      const scroller = document.scrollingElement ?? document.documentElement;
      return { scrollWidth: scroller.scrollWidth, innerWidth: window.innerWidth };
    });
    expect
      .soft(measured.scrollWidth, `${name}: document width at a ${width}-pixel-wide screen`)
      .toBeLessThanOrEqual(Math.min(width, measured.innerWidth));
  }
  if (widths.some((width) => width !== original.width)) await page.setViewportSize(original);
}

/**
 * Every element that shows text lies inside each box that clips without scrolling (overflow
 * hidden or clip). Text cut short on purpose (an ellipsis, a line clamp) is allowed; so is text
 * hidden for assistive technology only, and text inside a box that scrolls, as long as that box
 * itself is not cut off.
 */
export async function expectNoClippedText(screen: ScreenUnderTest): Promise<void> {
  const clipped = await screen.page.evaluate(findClippedText);
  expect.soft(clipped, `${screen.name}: text cut off by a box that does not scroll`).toEqual([]);
}

/**
 * The last control of each scrolling area, and of the whole screen, scrolled into view, is then
 * wholly on screen and is what a tap at its centre reaches (not a bar or a sheet over it).
 */
export async function expectLastControlReachable(screen: ScreenUnderTest): Promise<void> {
  const unreachable = await screen.page.evaluate(findUnreachableLastControls);
  expect.soft(unreachable, `${screen.name}: last controls that cannot be brought into view`).toEqual([]);
}

/**
 * A field that holds a number (a price, a floor, a transaction ID) keeps its digits left to right,
 * yet lines up with the start of the form around it, as every other field does: on the right in
 * a right-to-left form.
 */
export async function expectNumberFieldsAlignedWithForm(screen: ScreenUnderTest): Promise<void> {
  const misaligned = await screen.page.evaluate(findMisalignedNumberFields);
  expect.soft(misaligned, `${screen.name}: number fields off the form's start`).toEqual([]);
}

/**
 * What the locator shows is painted over everything around it, at its centre: a label laid over
 * a map, say, not drawn under the map's tiles. It may let taps through; only painting counts.
 */
export async function expectPaintedOnTop(target: Locator, what: string): Promise<void> {
  const onTop = await target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    // Hit testing finds what is painted on top only once nothing lets taps through (map tiles
    // do, and so may the label itself). Set element by element: the page's content security
    // policy refuses a style sheet of the test's own.
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    const before = all.map((at) => [
      at.style.getPropertyValue('pointer-events'),
      at.style.getPropertyPriority('pointer-events'),
    ]);
    for (const at of all) at.style.setProperty('pointer-events', 'auto', 'important');
    const hit = document.elementFromPoint((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2);
    all.forEach((at, index) => {
      const [value, priority] = before[index]!;
      if (value === '') at.style.removeProperty('pointer-events');
      else at.style.setProperty('pointer-events', value!, priority);
    });
    return hit !== null && (hit === element || element.contains(hit));
  });
  expect.soft(onTop, `${what} is painted on top`).toBe(true);
}

/** The layout checks of this file, in the order they run on each screen. */
export const LAYOUT_CHECKS: readonly ScreenCheck[] = [
  (screen) => expectNoClippedText(screen),
  (screen) => expectLastControlReachable(screen),
  (screen) => expectNumberFieldsAlignedWithForm(screen),
];

/**
 * What the backend wrote is in the app's language, whatever the browser's: a product card's title
 * and seller carry the app's script, and an English screen carries no Arabic there. (The browser
 * tests run with the device's language set to the other one, which is what the backend used to
 * answer in.)
 */
async function expectServerTextInAppLanguage({ page, name, language }: ScreenUnderTest): Promise<void> {
  const texts = await page
    .locator('[data-testid=product-card]:not([inert] *)')
    .filter({ visible: true })
    .evaluateAll((cards) => cards.map((card) => (card.querySelector('button')?.textContent ?? '').trim()));
  const arabic = /[\u0600-\u06FF]/;
  const wrong = texts.filter((text) => (language === 'ar' ? !arabic.test(text) : arabic.test(text)));
  expect(wrong, `${name}: product cards written in the other language`).toEqual([]);
}

/** Checks of what a screen shows, run on every screen after the layout checks and axe. */
export const CONTENT_CHECKS: ScreenCheck[] = [expectServerTextInAppLanguage];

// The functions below run in the page: each must stand on its own (no helpers from this module).

function findClippedText(): string[] {
  const TOLERANCE = 1;
  const describe = (element: Element) => {
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
    const id = element.id ? `#${element.id}` : '';
    const classes = [...element.classList].filter((name) => !name.startsWith('css-')).slice(0, 2);
    return `${element.tagName.toLowerCase()}${id}${classes.map((name) => `.${name}`).join('')} "${text}"`;
  };
  // Where an absolutely or fixed positioned box is laid out: it escapes the clipping of every
  // ancestor between it and that box.
  const containsFixed = (style: CSSStyleDeclaration) =>
    style.transform !== 'none' ||
    style.perspective !== 'none' ||
    style.filter !== 'none' ||
    /paint|layout|strict|content/.test(style.contain);
  const containsAbsolute = (style: CSSStyleDeclaration) =>
    style.position !== 'static' || containsFixed(style);
  const problems: string[] = [];

  for (const element of document.querySelectorAll('body *')) {
    if (!(element instanceof HTMLElement || element instanceof SVGElement)) continue;
    if (element.closest('[inert]') !== null) continue;
    const ownText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (!ownText) continue;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible' || element.getClientRects().length === 0) continue;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;

    // Per axis, the stretch that has to be visible: the element's, then that of each scrolling
    // box it is in (anything inside one can be scrolled to).
    let spanX: [number, number] = [box.left, box.right];
    let spanY: [number, number] = [box.top, box.bottom];
    let position = style.position;
    let hidden = style.opacity === '0';
    const found: string[] = [];
    for (let ancestor = element.parentElement; ancestor !== null; ancestor = ancestor.parentElement) {
      if (ancestor === document.body || ancestor === document.documentElement) break;
      const outer = getComputedStyle(ancestor);
      if (outer.opacity === '0') hidden = true;
      if (position === 'fixed' && !containsFixed(outer)) continue;
      if (position === 'absolute' && !containsAbsolute(outer)) continue;
      position = outer.position;
      const rect = ancestor.getBoundingClientRect();
      // Cut short on purpose, or hidden for assistive technology only (a one-pixel clipped box).
      const deliberate =
        outer.textOverflow === 'ellipsis' ||
        (outer.webkitLineClamp !== '' && outer.webkitLineClamp !== 'none') ||
        outer.clip !== 'auto' ||
        (rect.width <= 1 && rect.height <= 1);
      if (deliberate) {
        hidden = true;
        break;
      }
      const left = rect.left + ancestor.clientLeft;
      const top = rect.top + ancestor.clientTop;
      const inner = {
        x: [left, left + ancestor.clientWidth] as [number, number],
        y: [top, top + ancestor.clientHeight] as [number, number],
      };
      for (const axis of ['x', 'y'] as const) {
        const overflow = axis === 'x' ? outer.overflowX : outer.overflowY;
        const span = axis === 'x' ? spanX : spanY;
        const [from, to] = inner[axis];
        if (overflow === 'hidden' || overflow === 'clip') {
          if (span[0] < from - TOLERANCE || span[1] > to + TOLERANCE) {
            const by = Math.round(Math.max(from - span[0], span[1] - to));
            found.push(`${describe(element)} sticks out of ${describe(ancestor)} by ${by}px (${axis})`);
          }
        } else if (overflow === 'auto' || overflow === 'scroll') {
          if (axis === 'x') spanX = [from, to];
          else spanY = [from, to];
        }
      }
    }
    // Text no sighted shopper is meant to read cannot be cut off.
    if (!hidden) problems.push(...found);
  }
  return [...new Set(problems)];
}

async function findUnreachableLastControls(): Promise<string[]> {
  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], ' +
    '[role="radio"], [role="checkbox"], [role="switch"], [role="combobox"], [role="tab"], [role="option"]';
  const describe = (element: Element) => {
    const name =
      element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().replace(/\s+/g, ' ');
    return `${element.tagName.toLowerCase()} "${name.slice(0, 60)}"`;
  };
  const shown = (element: Element) => {
    if (element.closest('[inert], [aria-hidden="true"]') !== null) return false;
    const rect = element.getBoundingClientRect();
    if (rect.width <= 1 || rect.height <= 1) return false;
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.visibility !== 'visible' || style.opacity === '0' || style.display === 'none') return false;
    }
    return true;
  };
  const controls = [...document.querySelectorAll(CONTROLS)].filter(
    // A control inside another (the input of a combobox) is reached with it.
    (element) => shown(element) && element.parentElement?.closest(CONTROLS) === null,
  );
  const scrollers = [...document.querySelectorAll('body *')].filter((element) => {
    if (!(element instanceof HTMLElement) || !shown(element)) return false;
    const overflow = getComputedStyle(element).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight;
  });
  const last = new Set<Element>();
  const screenLast = controls.at(-1);
  if (screenLast !== undefined) last.add(screenLast);
  for (const scroller of scrollers) {
    const inside = controls.filter((control) => scroller.contains(control));
    const final = inside.at(-1);
    if (final !== undefined) last.add(final);
  }

  const problems: string[] = [];
  for (const control of last) {
    control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    const rect = control.getBoundingClientRect();
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    if (rect.top < -1 || rect.left < -1 || rect.bottom > height + 1 || rect.right > width + 1) {
      problems.push(`${describe(control)} lies outside the screen even scrolled to`);
      continue;
    }
    const x = (rect.left + rect.right) / 2;
    const y = (rect.top + rect.bottom) / 2;
    // A disabled control lets taps through; what matters here is what lies over it.
    const pointerEvents = (control as HTMLElement).style.pointerEvents;
    (control as HTMLElement).style.pointerEvents = 'auto';
    const hit = document.elementFromPoint(x, y);
    (control as HTMLElement).style.pointerEvents = pointerEvents;
    if (hit === null || !(control === hit || control.contains(hit))) {
      problems.push(`${describe(control)} is covered by ${hit === null ? 'nothing' : describe(hit)}`);
    }
  }
  return problems;
}

function findMisalignedNumberFields(): string[] {
  const DIGITS_ONLY = /^[\s\d\u0660-\u0669\u06f0-\u06f9.,+\-/]+$/;
  const problems: string[] = [];
  for (const field of document.querySelectorAll('input, textarea')) {
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) continue;
    if (field.closest('[inert]') !== null || field.getClientRects().length === 0) continue;
    if (field instanceof HTMLInputElement && ['hidden', 'checkbox', 'radio', 'range'].includes(field.type))
      continue;
    const style = getComputedStyle(field);
    if (style.visibility !== 'visible' || style.opacity === '0') continue;
    const numeric =
      field.getAttribute('dir') === 'ltr' ||
      ['numeric', 'decimal', 'tel'].includes(field.inputMode) ||
      (field instanceof HTMLInputElement && ['number', 'tel'].includes(field.type)) ||
      DIGITS_ONLY.test(field.value);
    if (!numeric || field.parentElement === null) continue;
    const form = getComputedStyle(field.parentElement).direction;
    const own = style.direction;
    // Where the field's text starts, in the field's own direction, and where the form starts.
    const aligned = { start: own === 'rtl' ? 'right' : 'left', end: own === 'rtl' ? 'left' : 'right' };
    const side = aligned[style.textAlign as 'start' | 'end'] ?? style.textAlign;
    const wanted = form === 'rtl' ? 'right' : 'left';
    if (side !== wanted) {
      const name = field.getAttribute('aria-label') ?? field.id ?? field.name;
      problems.push(`${field.tagName.toLowerCase()} "${name}" (${own}) sits ${side} in a ${form} form`);
    }
  }
  return problems;
}
