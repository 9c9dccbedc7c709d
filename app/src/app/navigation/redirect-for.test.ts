/*
 * Pins down the redirect rules as plain data, with no router drawn. One table covers the guest's
 * paths, a second gives the single next move for a session, location and path, and the last test
 * follows the moves to their end from every combination it lists. The rules are pure functions, so
 * the three location samples can be shared by all cases.
 */
import { describe, expect, it } from 'vitest';
import { SESSION_STATES, type SessionState } from '../../core/auth';
import { isGuestAllowedPath, redirectFor, type RedirectLocationState } from './redirect-for';

/**
 * The governorate matters to the guest rules and the current location to the authenticated ones.
 * That is why "chosen" lets a guest browse but still holds a signed-in shopper on the location
 * screen.
 */
const none: RedirectLocationState = { governorate: null, hasCurrentLocation: false };
const chosen: RedirectLocationState = { governorate: 'aleppo', hasCurrentLocation: false };
const located: RedirectLocationState = { governorate: 'homs', hasCurrentLocation: true };

describe('isGuestAllowedPath', () => {
  // The near misses guard the matching: "/products" has no list screen and fails the "/products/"
  // prefix, while "/categoriesx" is neither the exact path nor under "/categories/".
  it.each([
    ['/guest', true],
    ['/search', true],
    ['/sellers', true],
    ['/categories', true],
    ['/categories/soap', true],
    ['/products/p-1', true],
    ['/products', false],
    ['/categoriesx', false],
    ['/recently-viewed', false],
    ['/app', false],
    ['/', false],
  ])('%s → %s', (path, allowed) => {
    expect(isGuestAllowedPath(path)).toBe(allowed);
  });
});

describe('redirectFor', () => {
  // Each row is a session, a location state, the path asked for and the next path, where null
  // means stay.
  it.each<[SessionState, RedirectLocationState, string, string | null]>([
    // guest without a governorate is asked for one first, wherever it was going
    ['guest', none, '/', '/select-governorate'],
    ['guest', none, '/products/p-1', '/select-governorate'],
    ['guest', none, '/login', '/select-governorate'],
    ['guest', none, '/select-governorate', null],
    // guest with a governorate: the catalogue, sign-in and the picker
    ['guest', chosen, '/select-governorate', null],
    ['guest', chosen, '/guest', null],
    ['guest', chosen, '/login', null],
    ['guest', chosen, '/register', null],
    ['guest', chosen, '/categories/soap', null],
    ['guest', chosen, '/products/p-1', null],
    ['guest', chosen, '/recently-viewed', '/guest'],
    ['guest', chosen, '/app', '/guest'],
    ['guest', chosen, '/', '/guest'],
    ['guest', chosen, '/expired', '/guest'],
    // signed out
    ['unauthenticated', none, '/', '/login'],
    ['unauthenticated', chosen, '/app', '/login'],
    ['unauthenticated', chosen, '/guest', '/login'],
    ['unauthenticated', chosen, '/login', null],
    ['unauthenticated', chosen, '/register', null],
    // expired and network error hold every path, "/app" included
    ['expired', located, '/app', '/expired'],
    ['expired', located, '/login', '/expired'],
    ['expired', located, '/expired', null],
    ['networkError', located, '/app', '/network'],
    ['networkError', located, '/network', null],
    // signed in without a current location is held on the location screen
    ['authenticated', chosen, '/app', '/select-location'],
    ['authenticated', none, '/products/p-1', '/select-location'],
    ['authenticated', chosen, '/select-location', null],
    // signed in with a location
    ['authenticated', located, '/select-location', '/app'],
    ['authenticated', located, '/', '/app'],
    ['authenticated', located, '/login', '/app'],
    ['authenticated', located, '/register', '/app'],
    ['authenticated', located, '/expired', '/app'],
    ['authenticated', located, '/network', '/app'],
    ['authenticated', located, '/app', null],
    ['authenticated', located, '/products/p-1', null],
    ['authenticated', located, '/recently-viewed', null],
    // blocked goes to the shell, where the role gate shows the blocked screen
    ['blocked', none, '/login', '/app'],
    ['blocked', none, '/', '/app'],
    ['blocked', none, '/app', null],
    ['blocked', none, '/select-location', null],
  ])('%s with %j at %s → %s', (session, location, path, expected) => {
    // One call gives one step, so this does not show that the target itself is allowed to stay;
    // the last test covers that.
    expect(redirectFor(session, location, path)).toBe(expected);
  });

  // With no governorate and no location, nearly every session would be moved elsewhere, so this
  // holds only while the return page is tested before the session rules.
  it.each<SessionState>(SESSION_STATES)('leaves the sign-in return page alone when %s', (session) => {
    expect(redirectFor(session, none, '/oauth/callback')).toBeNull();
  });

  it('reaches a page that stays within the redirect limit from every state and path', () => {
    const paths = [
      '/',
      '/login',
      '/register',
      '/guest',
      '/app',
      '/expired',
      '/network',
      '/select-governorate',
      '/select-location',
      '/products/x',
      '/recently-viewed',
      '/nowhere',
    ];
    // For each session state this tries 3 location samples with 12 starting paths, which makes 36
    // chains.
    for (const session of SESSION_STATES) {
      for (const location of [none, chosen, located]) {
        for (const start of paths) {
          let path = start;
          let hops = 0;
          // Follows the redirects as the gate does, until a path may stay. A guest with a
          // governorate at "/" goes to "/guest" and then gets null, so hops ends at 1.
          for (
            let next = redirectFor(session, location, path);
            next !== null;
            next = redirectFor(session, location, path)
          ) {
            path = next;
            hops += 1;
            // Inside the loop this also stops a cycle: the third hop fails the test instead of
            // letting it run forever. The bound is tighter than the gate's own limit of 5.
            expect(hops).toBeLessThanOrEqual(2);
          }
        }
      }
    }
  });
});
