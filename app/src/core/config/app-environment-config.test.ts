/*
 * Covers the path from a build setting to the addresses the app uses. The base URL is validated
 * first, then its origin yields the OAuth endpoints, while the surface decides the redirect URI.
 * The later tables construct the config directly to try the derived getters on unusual base URLs.
 * A last check covers how a repository source is read.
 */
import { describe, expect, it } from 'vitest';
import {
  AppEnvironmentConfig,
  FormatException,
  isValidAbsoluteUrl,
  resolveApiBaseUrl,
} from './app-environment-config';
import { usesInMemory } from './repository-sources';

/**
 * Only the base URL varies between cases; the parameter carries the setting's own name so that it
 * can be used as a shorthand property.
 */
const settings = (API_BASE_URL: string) => ({
  API_BASE_URL,
  GEOCODER_BASE_URL: 'https://geo.example',
  TILE_URL_TEMPLATE: 'https://tiles.example/{z}/{x}/{y}.png',
  APP_PUBLIC_ORIGIN: 'https://shop.example',
  TILE_ATTRIBUTION: 'Orvane sandbox map',
});
const web = { native: false, webOrigin: 'https://shop.example' };

describe('isValidAbsoluteUrl', () => {
  it.each([
    ['https://api.orvane.sy/api/v1', true],
    ['http://127.0.0.1:8787/api/v1', true],
    ['https://api.orvane.sy', true],
    ['https://api.orvane.sy/api/v1?tenant=x', true],
    ['https://api.orvane.sy/api/v1#top', false],
    ['https://api.orvane.sy/#', false],
    ['/api/v1', false],
    ['api.orvane.sy/api/v1', false],
    ['mailto:team@orvane.sy', false],
    ['file:///etc/hosts', false],
    ['https://', false],
    [' https://api.orvane.sy', false],
    ['', false],
  ])('%j → %s', (value, valid) => {
    expect(isValidAbsoluteUrl(value)).toBe(valid);
  });
});

describe('resolveApiBaseUrl', () => {
  it('returns a valid value unchanged', () => {
    expect(resolveApiBaseUrl('https://api.orvane.sy/api/v1/')).toBe('https://api.orvane.sy/api/v1/');
  });

  it('fails with the exact message for a malformed value', () => {
    // Called twice because one assertion checks the error's class and the other its text.
    expect(() => resolveApiBaseUrl('api/v1')).toThrow(FormatException);
    expect(() => resolveApiBaseUrl('api/v1')).toThrow(
      'API_BASE_URL was supplied but is malformed: "api/v1". Provide a valid absolute URL, e.g. https://host/api/v1.',
    );
  });
});

describe('AppEnvironmentConfig', () => {
  it('derives the OAuth endpoints from the API host, outside /api/v1', () => {
    const config = AppEnvironmentConfig.fromBuildSettings(settings('https://api.orvane.sy/api/v1'), web);
    expect(config).toMatchObject({
      apiBaseUrl: 'https://api.orvane.sy/api/v1',
      authorizationEndpoint: 'https://api.orvane.sy/oauth2/authorize',
      tokenEndpoint: 'https://api.orvane.sy/oauth2/token',
      revocationEndpoint: 'https://api.orvane.sy/oauth2/revoke',
      clientId: 'customer-mobile-client',
      redirectUri: 'https://shop.example/oauth/callback',
      meEndpointPath: '/me',
    });
  });

  it('returns to the app by its URL scheme in the native shell', () => {
    // The web origin given here must not show up in the result, since the native shell ignores it.
    const config = AppEnvironmentConfig.fromBuildSettings(settings('https://api.orvane.sy/api/v1'), {
      native: true,
      webOrigin: 'https://localhost',
    });
    expect(config.redirectUri).toBe('customerapp://oauth/callback');
  });

  it('stops at a malformed base URL before building anything', () => {
    expect(() => AppEnvironmentConfig.fromBuildSettings(settings('not a url'), web)).toThrow(
      /malformed: "not a url"/,
    );
  });

  // Port 8443 stays, while 443 disappears because it is the default for https; path and query are
  // dropped.
  it.each([
    ['https://api.orvane.sy/api/v1', 'https://api.orvane.sy'],
    ['https://api.orvane.sy:8443/api/v1?x=1', 'https://api.orvane.sy:8443'],
    ['https://api.orvane.sy:443/api/v1', 'https://api.orvane.sy'],
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787'],
  ])('apiOrigin of %s is %s', (base, origin) => {
    // The getter reads nothing but the base URL, so the other addresses can stay blank.
    expect(new AppEnvironmentConfig(base, '', '', '', '', '/me').apiOrigin).toBe(origin);
  });

  it.each([
    ['https://h/api/v1', '/me', 'https://h/api/v1/me'],
    ['https://h/api/v1/', '/me', 'https://h/api/v1/me'],
    ['https://h/api/v1', 'me', 'https://h/api/v1/me'],
    ['https://h/api/v1?tenant=7', '/me', 'https://h/api/v1/me?tenant=7'],
    ['https://h', '/me', 'https://h/me'],
  ])('meEndpointUri of %s + %s is %s', (base, path, uri) => {
    expect(new AppEnvironmentConfig(base, '', '', '', '', path).meEndpointUri).toBe(uri);
  });
});

describe('repository sources', () => {
  it('only http talks to the backend', () => {
    expect(usesInMemory('http')).toBe(false);
    expect(usesInMemory('inMemory')).toBe(true);
  });
});
