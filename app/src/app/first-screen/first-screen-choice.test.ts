// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_LAUNCH_ATTRIBUTE, FIRST_LAUNCH_TAP_GLOBAL, showScript } from '../../../scripts/first-screen';
import { GovernoratePreferenceStore } from '../../features/location';
import { WebPreferenceStore } from '../../platform/web/web-preference-store';
import {
  FIRST_LAUNCH_ATTRIBUTE as APP_FIRST_LAUNCH_ATTRIBUTE,
  FIRST_LAUNCH_TAP_GLOBAL as APP_FIRST_LAUNCH_TAP_GLOBAL,
} from './hand-over';
import { RecentlyViewedPreferenceStore } from '../../features/recently_viewed';
import { InMemoryPreferenceStore } from '../../platform/fakes';
import { DRAWN_GOVERNORATE, RECENTLY_VIEWED_RAIL, governorateLooks } from './first-screen-markup';

/**
 * Taken from the function's own signature, so the cast below follows it. The object given there
 * holds just the four fields these cases need, which is why it is cast through unknown.
 */
type Drawn = Parameters<typeof showScript>[0];
const FACE = {
  family: 'NotoNaskhArabic',
  weight: 400,
  unicodeRange: 'U+0600-06FF',
  localSource: "local('Noto Naskh Arabic')",
  file: '/node_modules/@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2',
};
/**
 * The build's name for the face's file. The map handed to the script is keyed by the source file's
 * name without folder or extension, so the last part of FACE.file, minus .woff2, has to match that
 * key.
 */
const BUILT_FILE = '/assets/noto-naskh-arabic-arabic-400-normal-AbCd1234.woff2';
/**
 * Built once and run afresh by each call of shown, so what differs between cases comes from the
 * path, the storage, the width and the templates.
 */
const script = showScript(
  {
    looks: governorateLooks(),
    drawnGovernorate: DRAWN_GOVERNORATE,
    fonts: [FACE],
    recentlyViewed: RECENTLY_VIEWED_RAIL,
  } as unknown as Drawn,
  new Map([['noto-naskh-arabic-arabic-400-normal', BUILT_FILE]]),
);

/** Runs the page's script on `path` with what the app left in storage; says which home it shows. */
function shown(
  path: string,
  stored: Record<string, string>,
  width = 360,
  drawing = (name: string) => `<p>${name}</p>`,
  place: Pick<Location, 'pathname' | 'replace'> = window.location,
): string | null {
  // Path, storage and templates must be in place before the script runs, because it decides while
  // it executes. Clearing storage first keeps an earlier case's keys from choosing the drawing.
  window.history.replaceState(null, '', path);
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  // Six drawings, two languages by three screens. A template's content is inert and lies outside
  // the document's own tree, so an element with the id first-screen is found below just when the
  // script has put one there.
  document.body.innerHTML = ['ar', 'ar-app', 'ar-picker', 'en', 'en-app', 'en-picker']
    .map((name) => `<template id="first-screen-${name}">${drawing(name)}</template>`)
    .concat('<div id="root"></div>')
    .join('');
  // The two parameter names shadow the globals of the same name inside the script. That lets a
  // case set the width and record navigation, which jsdom does not carry out, without altering
  // window.
  new Function('innerWidth', 'location', script)(width, place);
  // Null means that nothing was drawn. Otherwise the default drawing's text is its template's
  // name, so the result says which one was picked.
  return document.getElementById('first-screen')?.textContent ?? null;
}

const GOVERNORATE = { 'customer_app.governorate': 'aleppo' };
/**
 * A stored location on top of the governorate is what stands for a signed-in start: with
 * GOVERNORATE alone, "/" gives ar, and with this it gives ar-app.
 */
const SIGNED_IN = { ...GOVERNORATE, 'customer_app.current_location': '{"lat":33.5,"lng":36.3}' };

afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('which home the page draws before the app runs', () => {
  it.each([
    ['/guest', GOVERNORATE, 'ar'],
    ['/', GOVERNORATE, 'ar'],
    ['/', SIGNED_IN, 'ar-app'],
    ['/app', SIGNED_IN, 'ar-app'],
    ['/app', { ...SIGNED_IN, 'customer_app.locale': 'en' }, 'en-app'],
    // Signed out (the location goes with the session), or never signed in: the app redirects.
    ['/app', GOVERNORATE, null],
    // A first launch: the governorate choice, wherever the app sends it there from.
    ['/', {}, 'ar-picker'],
    ['/guest', {}, 'ar-picker'],
    ['/app', {}, 'ar-picker'],
    ['/select-governorate', { 'customer_app.locale': 'en' }, 'en-picker'],
    ['/guest', { 'customer_app.locale': 'fr' }, 'ar-picker'],
    // A name the app does not read counts as none.
    ['/guest', { 'customer_app.governorate': 'Aleppo' }, 'ar-picker'],
    // A deep link or the sign-in popup's return: not drawn.
    ['/products/7', {}, null],
    ['/oauth/callback', {}, null],
    // A location left behind stands for a signed-in start: it goes to the location choice.
    ['/app', { 'customer_app.current_location': '{}' }, null],
    ['/app/orders/7', SIGNED_IN, null],
    ['/products/7', SIGNED_IN, null],
  ])('on %s with %j: %s', (path, stored, expected) => {
    expect(shown(path, stored)).toBe(expected);
  });

  it('draws nothing wider than a phone, where the app keeps a centred column', () => {
    // The same path and storage give ar-app at the default width of 360, so the width alone
    // accounts for the null here.
    expect(shown('/app', SIGNED_IN, 1024)).toBeNull();
  });
});

describe('the drawn governorate choice, tapped before the app has taken over', () => {
  // The label sits in a span inside the button, so a click on the text has the span as its target
  // and the script has to find the enclosing card to learn "homs".
  const CARDS = '<ul><li><button data-governorate="homs"><span>Homs</span></button></li></ul>';
  const replace = vi.fn<(url: string) => void>();
  /** The page at `path`, its navigation recorded. */
  const drawnAt = (path: string, drawing: string) =>
    shown(path, {}, 360, () => drawing, { pathname: path, replace });
  afterEach(() => {
    // The mock is shared by the whole group, so a call recorded in one case would break another's
    // check that no navigation took place.
    replace.mockReset();
    // The left-over tap lives on window, which outlasts the document body's reset between cases.
    delete (window as { [FIRST_LAUNCH_TAP_GLOBAL]?: string })[FIRST_LAUNCH_TAP_GLOBAL];
  });

  it('keeps the choice where the app reads it and opens the guest home, as the choice does', async () => {
    expect(drawnAt('/guest', CARDS)).toBe('Homs');
    const screen = document.getElementById('first-screen')!;
    expect(screen.hasAttribute(FIRST_LAUNCH_ATTRIBUTE)).toBe(true);
    screen.querySelector('span')!.click();
    expect(replace).toHaveBeenCalledWith('/guest');
    // Read back through the app's own stores rather than from localStorage directly, so the key
    // and the form of the value are both held to what the app understands.
    expect(await new GovernoratePreferenceStore(new WebPreferenceStore()).read()).toBe('homs');
  });

  it('leaves the choice for the app where site data is blocked', () => {
    drawnAt('/', CARDS);
    // Replaced on the prototype because assigning to localStorage.setItem would store an item of
    // that name instead of overriding the method. The finally block puts it back even when the
    // click throws, or later cases could not store anything.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    try {
      document.querySelector<HTMLElement>('#first-screen button')!.click();
    } finally {
      Storage.prototype.setItem = setItem;
    }
    // Without a stored choice, opening the guest home would just lead back to the picker, so the
    // page stays put and the id waits on window for the app.
    expect(replace).not.toHaveBeenCalled();
    expect((window as { [FIRST_LAUNCH_TAP_GLOBAL]?: string })[FIRST_LAUNCH_TAP_GLOBAL]).toBe('homs');
  });

  it('ignores a tap beside the cards', () => {
    drawnAt('/', `<h1>title</h1>${CARDS}`);
    // The heading is inside the drawing but in no element with data-governorate, so the click
    // reaches the same screen without naming a governorate.
    document.querySelector<HTMLElement>('#first-screen h1')!.click();
    expect(replace).not.toHaveBeenCalled();
    expect(localStorage.getItem('customer_app.governorate')).toBeNull();
  });

  it('marks the drawing the way the app looks for it', () => {
    // The page's script and the app each have their own copy of these two names. If one changed
    // alone, the app would no longer recognise the drawn choice or find the tap left for it.
    expect([FIRST_LAUNCH_ATTRIBUTE, FIRST_LAUNCH_TAP_GLOBAL]).toEqual([
      APP_FIRST_LAUNCH_ATTRIBUTE,
      APP_FIRST_LAUNCH_TAP_GLOBAL,
    ]);
  });
});

describe("the signed-in drawing's recently viewed rail", () => {
  const ROOM = `<div ${RECENTLY_VIEWED_RAIL.room}=""><p>loading</p></div>`;
  const drawing = (name: string) =>
    `<p>${name}</p><section data-testid="${RECENTLY_VIEWED_RAIL.testId}"><h2>title</h2>${ROOM}</section>`;
  // A function, since each run replaces the body. The search is limited to the drawn screen.
  const rail = () => document.querySelector(`#first-screen [data-testid="${RECENTLY_VIEWED_RAIL.testId}"]`);
  const entry = { productId: 'p1', title: 'Bowl', sellerName: 'Atelier', priceMinor: 1200, currency: 'SYP' };

  // Whatever the device holds, the drawing keeps the room exactly when the app's own reader finds
  // entries (the app keeps it then too), and never fails to draw.
  it.each([
    ['nothing stored', null, false],
    ['an empty value', '', false],
    ['an empty list', '[]', false],
    ['one entry', JSON.stringify([entry]), true],
    ['an entry with only an id', '[{"productId":"p1"}]', true],
    ['an entry with nulls where values may be absent', '[{"priceMinor":null,"active":null}]', true],
    ['a product taken off sale', JSON.stringify([{ ...entry, active: false }]), true],
    ['a damaged entry after a good one', JSON.stringify([{ ...entry, active: 'yes' }, entry]), true],
    ['not JSON', '[{"productId":', false],
    ['JSON null', 'null', false],
    ['an object, not a list', JSON.stringify({ items: [entry] }), false],
    ['a list of texts, numbers and lists', '["p1", 7, [{"productId":"p1"}], null]', false],
    ['a price that is text', JSON.stringify([{ ...entry, priceMinor: '1200' }]), false],
    ['an "active" that is not a boolean', JSON.stringify([{ ...entry, active: 1 }]), false],
  ])('with %s stored: keeps the room %s', async (_case, value, kept) => {
    const stored: Record<string, string> = { ...SIGNED_IN, 'customer_app.locale': 'en' };
    // Null leaves the key unset, which is a different case from storing an empty string.
    if (value !== null) stored[RECENTLY_VIEWED_RAIL.key] = value;
    expect(shown('/app', stored, 360, drawing)).toContain('en-app');
    // Giving up the room unwraps it: the div carrying the room attribute goes, while its loading
    // paragraph stays in the same place after the title.
    expect(rail()?.innerHTML).toBe(kept ? `<h2>title</h2>${ROOM}` : '<h2>title</h2><p>loading</p>');
    // The app's reader gets the very same raw text, so the expected value in the table is checked
    // against both sides. A change to what the reader accepts fails here until the script follows
    // it.
    const appReads = new RecentlyViewedPreferenceStore(
      new InMemoryPreferenceStore(value === null ? {} : { [RECENTLY_VIEWED_RAIL.key]: value }),
    ).read();
    expect((await appReads).length > 0).toBe(kept);
  });

  it('draws as if nothing were stored when reading the list throws', () => {
    const getItem = Storage.prototype.getItem;
    // Only the rail's own read fails: the drawing is still chosen from what else is stored.
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (key === RECENTLY_VIEWED_RAIL.key) throw new DOMException('blocked', 'SecurityError');
      // Called with the original receiver, because a Storage method detached from its object
      // throws.
      return getItem.call(this, key);
    };
    try {
      const stored = { ...SIGNED_IN, [RECENTLY_VIEWED_RAIL.key]: JSON.stringify([entry]) };
      // No locale is stored here, so the drawing falls to Arabic, unlike the table above, which
      // stores "en".
      expect(shown('/app', stored, 360, drawing)).toContain('ar-app');
    } finally {
      Storage.prototype.getItem = getItem;
    }
    expect(rail()?.innerHTML).toBe('<h2>title</h2><p>loading</p>');
  });

  it('leaves the guest drawing as it is', () => {
    // An empty list makes the signed-in drawing give up its room; here the room must survive,
    // which shows that the stored list is not applied to the guest's drawing.
    const stored = { ...GOVERNORATE, [RECENTLY_VIEWED_RAIL.key]: '[]' };
    expect(shown('/guest', stored, 360, drawing)).toContain('ar');
    expect(rail()?.innerHTML).toBe(`<h2>title</h2>${ROOM}`);
  });
});

describe('the faces the drawing draws with', () => {
  const declared: [string, string, FontFaceDescriptors][] = [];
  afterEach(() => {
    // Emptied in place, because the add function below pushes into this same array.
    declared.length = 0;
  });
  function showWithFonts(stored: Record<string, string>) {
    const fonts = {
      add: (face: { args: [string, string, FontFaceDescriptors] }) => declared.push(face.args),
    };
    // Configurable, so that the next case can define the property again; without it the second
    // definition would throw.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    // A stand-in that keeps what it was made with.
    (globalThis as { FontFace?: unknown }).FontFace = class {
      args: unknown[];
      constructor(...args: unknown[]) {
        this.args = args;
      }
    };
    // With a governorate and no location, "/" draws the guest home, so the expected name is ar
    // whatever font files are listed.
    return shown('/', { ...GOVERNORATE, ...stored });
  }

  it.each([
    [
      'with the file an earlier visit fetched',
      [BUILT_FILE],
      `${FACE.localSource}, url('${BUILT_FILE}') format('woff2')`,
      'optional',
    ],
    ['with the installed copies only, before any file was fetched', [], FACE.localSource, 'swap'],
  ])("are the app's, %s", (_case, fetched, source, display) => {
    // The list names the built addresses an earlier visit fetched. With BUILT_FILE in it, the
    // source is the local copy followed by the url and display is optional; with an empty list it
    // is the local copy alone and display is swap.
    expect(showWithFonts({ 'customer_app.font_files': JSON.stringify(fetched) })).toBe('ar');
    // Comparing the whole array also proves that the face is declared once. The weight goes in as
    // the number 400 and comes out as the text "400", as font descriptors take it.
    expect(declared).toEqual([
      [FACE.family, source, { weight: '400', unicodeRange: FACE.unicodeRange, display }],
    ]);
  });
});
