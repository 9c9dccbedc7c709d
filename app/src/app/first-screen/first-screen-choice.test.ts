// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { showScript } from '../../../scripts/first-screen';
import { DRAWN_GOVERNORATE, governorateLooks } from './first-screen-markup';

type Drawn = Parameters<typeof showScript>[0];
const FACE = {
  family: 'NotoNaskhArabic',
  weight: 400,
  unicodeRange: 'U+0600-06FF',
  localSource: "local('Noto Naskh Arabic')",
  file: '/node_modules/@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2',
};
const BUILT_FILE = '/assets/noto-naskh-arabic-arabic-400-normal-AbCd1234.woff2';
const script = showScript(
  {
    looks: governorateLooks(),
    drawnGovernorate: DRAWN_GOVERNORATE,
    fonts: [FACE],
  } as unknown as Drawn,
  new Map([['noto-naskh-arabic-arabic-400-normal', BUILT_FILE]]),
);

/** Runs the page's script on `path` with what the app left in storage; says which home it shows. */
function shown(path: string, stored: Record<string, string>, width = 360): string | null {
  window.history.replaceState(null, '', path);
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  document.body.innerHTML = ['ar', 'ar-app', 'en', 'en-app']
    .map((name) => `<template id="first-screen-${name}"><p>${name}</p></template>`)
    .concat('<div id="root"></div>')
    .join('');
  new Function('innerWidth', script)(width);
  return document.getElementById('first-screen')?.textContent ?? null;
}

const GOVERNORATE = { 'customer_app.governorate': 'aleppo' };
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
    // A first launch: the governorate choice comes first.
    ['/', {}, null],
    ['/app', { 'customer_app.current_location': '{}' }, null],
    ['/app/orders/7', SIGNED_IN, null],
    ['/products/7', SIGNED_IN, null],
  ])('on %s with %j: %s', (path, stored, expected) => {
    expect(shown(path, stored)).toBe(expected);
  });

  it('draws nothing wider than a phone, where the app keeps a centred column', () => {
    expect(shown('/app', SIGNED_IN, 1024)).toBeNull();
  });
});

describe('the faces the drawing draws with', () => {
  const declared: [string, string, FontFaceDescriptors][] = [];
  afterEach(() => {
    declared.length = 0;
  });
  function showWithFonts(stored: Record<string, string>) {
    const fonts = {
      add: (face: { args: [string, string, FontFaceDescriptors] }) => declared.push(face.args),
    };
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    // A stand-in that keeps what it was made with.
    (globalThis as { FontFace?: unknown }).FontFace = class {
      args: unknown[];
      constructor(...args: unknown[]) {
        this.args = args;
      }
    };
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
    expect(showWithFonts({ 'customer_app.font_files': JSON.stringify(fetched) })).toBe('ar');
    expect(declared).toEqual([
      [FACE.family, source, { weight: '400', unicodeRange: FACE.unicodeRange, display }],
    ]);
  });
});
