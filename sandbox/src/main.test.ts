/*
 * Checks the sandbox from the outside: that it starts on a real port and stops, that each
 * environment setting is read or refused, and that the start-up banner describes the demo
 * accounts. The first test goes through startSandbox and real HTTP requests, while the others
 * mostly call the parsers and the banner formatter directly with plain strings. The banner tests
 * load the default seed, so a change to its accounts, addresses or wallets can break the expected
 * phrases.
 */
import { describe, expect, it } from 'vitest';
import { formatStartBanner } from './banner';
import {
  DEFAULT_APP_ORIGINS,
  SandboxConfigError,
  parseAccessTokenTtl,
  parseAppOrigins,
  parseControlRoutes,
  parsePort,
} from './config';
import { startSandbox } from './main';
import { buildSandboxServer } from './server';
import { loadDefaultSeed } from './store/seed';

describe('startSandbox', () => {
  it('listens on 127.0.0.1 and closes again', async () => {
    // Port 0 makes startSandbox look for a free port, so this test does not collide with a sandbox
    // already running on the default one.
    const sandbox = await startSandbox({ port: 0 });
    try {
      // The pattern ends right after the port digits, so a trailing slash would fail; the requests
      // below append their path directly.
      expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const response = await fetch(`${sandbox.url}/api/v1/health`);
      expect(await response.json()).toEqual({ status: 'ok' });
    } finally {
      // Closing in the finally block frees the port even when an expectation fails, and it must
      // finish before the refused request below means anything.
      await sandbox.close();
    }
    await expect(fetch(`${sandbox.url}/api/v1/health`)).rejects.toThrow();
  });
});

describe('configuration from the environment', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['off', false],
    [' OFF ', false],
    ['on', true],
    [' On ', true],
  ])('SANDBOX_CONTROL %j turns the control routes %s', (text, on) => {
    expect(parseControlRoutes(text)).toBe(on);
  });

  it.each(['1', 'yes', 'true', 'enabled'])('SANDBOX_CONTROL %j is refused', (text) => {
    expect(() => parseControlRoutes(text)).toThrow(SandboxConfigError);
  });

  // Unset and empty both mean the default, while '0' must stay 0 because startSandbox reads it as
  // a request for a free port.
  it.each([
    [undefined, 8787],
    ['', 8787],
    [' 9100 ', 9100],
    ['0', 0],
  ])('SANDBOX_PORT %j gives port %i', (text, port) => {
    expect(parsePort(text)).toBe(port);
  });

  // 65536 is one above the highest TCP port, 65535.
  it.each(['80a', '-1', '65536', '8787.5'])('SANDBOX_PORT %j is refused', (text) => {
    expect(() => parsePort(text)).toThrow(SandboxConfigError);
  });

  it('reads a comma-separated origin list and defaults to the app servers', () => {
    // The input has stray spaces and a trailing comma, so entries must be trimmed and the empty
    // last one dropped.
    expect(parseAppOrigins(' http://127.0.0.1:4173 ,https://app.orvane.test,')).toEqual([
      'http://127.0.0.1:4173',
      'https://app.orvane.test',
    ]);
    expect(parseAppOrigins(undefined)).toEqual(DEFAULT_APP_ORIGINS);
    expect(DEFAULT_APP_ORIGINS).toEqual(
      expect.arrayContaining(['http://localhost:4173', 'http://127.0.0.1:5173', 'http://localhost:5173']),
    );
  });

  it.each(['http://127.0.0.1:4173/', 'localhost:4173', 'http://127.0.0.1:4173/app'])(
    'refuses %s as an app origin',
    (text) => {
      expect(() => parseAppOrigins(text)).toThrow(SandboxConfigError);
    },
  );

  it.each([
    [undefined, 900],
    [' 2 ', 2],
    ['86400', 86400],
  ])('SANDBOX_ACCESS_TOKEN_TTL %j gives %i seconds', (text, seconds) => {
    expect(parseAccessTokenTtl(text)).toBe(seconds);
  });

  // 86401 is one second above the longest lifetime accepted in the table before this.
  it.each(['0', '1.5', '15m', '86401'])('SANDBOX_ACCESS_TOKEN_TTL %j is refused', (text) => {
    expect(() => parseAccessTokenTtl(text)).toThrow(SandboxConfigError);
  });

  // Both are well-formed origins, so the refusal is expected from building the server, before
  // anything listens.
  it.each(['http://192.168.1.20:4173', 'https://localhost:4173'])(
    'refuses %s, to which the sign-in cannot redirect',
    async (origin) => {
      await expect(buildSandboxServer({ appOrigins: [origin] })).rejects.toThrow(SandboxConfigError);
    },
  );
});

describe('start-up banner', () => {
  it('lists each demo account with its password and what it is', () => {
    const seed = loadDefaultSeed();
    const users = seed.users;
    const banner = formatStartBanner('http://127.0.0.1:8787', DEFAULT_APP_ORIGINS, seed);
    expect(banner).toContain('http://127.0.0.1:8787/api/v1');
    expect(banner).toContain('http://127.0.0.1:8787/oauth2/authorize');
    // Looping over the seed covers an added account without a change here; an account without a
    // line leaves `line` undefined and fails.
    for (const user of users) {
      const line = banner.split('\n').find((text) => text.includes(user.email));
      expect(line).toContain(user.password);
    }
    expect(banner).toMatch(/omar\.suspended@orvane\.test\s+\S+\s+suspended customer/);
    expect(banner).toMatch(/seller\.staff@orvane\.test\s+\S+\s+account without the customer role/);
    expect(banner).toMatch(
      /rania@orvane\.test\s+\S+\s+active customer with 2 addresses in the delivery area;.*past orders/,
    );
  });

  // What each account lets one try follows from the seed, so the table cannot promise what is not there.
  it.each([
    [
      'lina@orvane.test',
      /no address yet, so checkout waits until one is added; a wallet of 15,000 SYP, too little to pay for most orders$/,
    ],
    [
      'nour@orvane.test',
      /1 address in the delivery area and 1 address outside it \(Raqqa Governorate\), which checkout refuses$/,
    ],
    ['rania@orvane.test', /a wallet of 5,000,000 SYP; a saved Visa card; past orders in every state/],
  ])('tells what %s can try', (email, said) => {
    const banner = formatStartBanner('http://127.0.0.1:8787', DEFAULT_APP_ORIGINS, loadDefaultSeed());
    expect(banner.split('\n').find((line) => line.includes(email))).toMatch(said);
  });

  it('says an address outside the delivery area once the seed has one', () => {
    const seed = loadDefaultSeed();
    const lina = seed.users.find((user) => user.email === 'lina@orvane.test');
    // Replaces all addresses with a single one, given to an account that has none in the default
    // seed, so only the outside phrase applies.
    const outsideOnly = {
      ...seed,
      addresses: [{ ...seed.addresses[0]!, userId: lina!.id, provinceCode: 'SY-RA' }],
    };
    const line = formatStartBanner('http://x', [], outsideOnly)
      .split('\n')
      .find((text) => text.includes('lina@'));
    expect(line).toMatch(/1 address outside it \(Raqqa Governorate\)/);
  });
});
