// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { showScript } from '../../../scripts/first-screen';
import { DRAWN_GOVERNORATE, governorateLooks } from './first-screen-markup';

type Drawn = Parameters<typeof showScript>[0];
const script = showScript({
  looks: governorateLooks(),
  drawnGovernorate: DRAWN_GOVERNORATE,
} as unknown as Drawn);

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
