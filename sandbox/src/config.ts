/** Every REST route lives under this prefix, as the app's base URL expects. */
export const API_PREFIX = '/api/v1';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

/** Fifteen minutes, a common access-token lifetime; tests shorten it through `SANDBOX_ACCESS_TOKEN_TTL`. */
export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 900;
const MAX_ACCESS_TOKEN_TTL_SECONDS = 24 * 60 * 60;

/** The app's preview server (4173) and Vite's dev server (5173), by address and by name. */
export const DEFAULT_APP_ORIGINS: readonly string[] = [
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'http://127.0.0.1:5173',
  'http://localhost:5173',
];

export interface SandboxConfig {
  /** Browser origins allowed to call the sandbox; every other origin gets no CORS headers. */
  readonly appOrigins: readonly string[];
  /**
   * The sandbox's own origin, such as http://127.0.0.1:8787: the authorization server's issuer.
   * It must be the address the sandbox really listens on, or tokens name the wrong issuer.
   */
  readonly origin: string;
  /** How long an access token is accepted after it was issued. */
  readonly accessTokenTtlSeconds: number;
}

/** The origin a sandbox listening on `host` and `port` is reached at. */
export function originFor(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export class SandboxConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SandboxConfigError';
  }
}

/** Reads `SANDBOX_PORT`; absent or blank means the default port. */
export function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const trimmed = text.trim();
  const port = /^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isInteger(port) || port > 65535) {
    throw new SandboxConfigError(`SANDBOX_PORT must be a port number from 0 to 65535, got "${text}".`);
  }
  return port;
}

/** Reads `SANDBOX_APP_ORIGINS`, a comma-separated list of origins such as http://127.0.0.1:4173. */
export function parseAppOrigins(text: string | undefined): readonly string[] {
  if (text === undefined || text.trim() === '') return DEFAULT_APP_ORIGINS;
  const origins = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  for (const origin of origins) {
    // A trailing slash or a path never matches the browser's Origin header, so refuse it early.
    if (!URL.canParse(origin) || new URL(origin).origin !== origin) {
      throw new SandboxConfigError(
        `SANDBOX_APP_ORIGINS holds "${origin}", which is not an origin like http://host:port.`,
      );
    }
  }
  return origins;
}

/**
 * Reads `SANDBOX_CONTROL`: "on" opens the control and fault-switch routes, for tests and the demo;
 * absent, blank or "off" keeps them closed.
 */
export function parseControlRoutes(text: string | undefined): boolean {
  const value = text?.trim().toLowerCase() ?? '';
  if (value === '' || value === 'off') return false;
  if (value === 'on') return true;
  throw new SandboxConfigError(`SANDBOX_CONTROL must be "on" or "off", got "${text}".`);
}

/** Reads `SANDBOX_ACCESS_TOKEN_TTL`, whole seconds; absent or blank means the default. */
export function parseAccessTokenTtl(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_ACCESS_TOKEN_TTL_SECONDS;
  const trimmed = text.trim();
  const seconds = /^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isInteger(seconds) || seconds < 1 || seconds > MAX_ACCESS_TOKEN_TTL_SECONDS) {
    throw new SandboxConfigError(
      `SANDBOX_ACCESS_TOKEN_TTL must be whole seconds from 1 to ${MAX_ACCESS_TOKEN_TTL_SECONDS}, got "${text}".`,
    );
  }
  return seconds;
}

/** The seeded catalogue, or one about ten times its size (`SANDBOX_CATALOGUE=large`) for trying scale. */
export const CATALOGUE_SIZES = ['default', 'large'] as const;
export type CatalogueSize = (typeof CATALOGUE_SIZES)[number];

/** Reads `SANDBOX_CATALOGUE`; absent or blank means the seeded catalogue. */
export function parseCatalogueSize(text: string | undefined): CatalogueSize {
  if (text === undefined || text.trim() === '') return 'default';
  const size = CATALOGUE_SIZES.find((name) => name === text.trim().toLowerCase());
  if (size === undefined) {
    throw new SandboxConfigError(
      `SANDBOX_CATALOGUE must be one of ${CATALOGUE_SIZES.join(', ')}, got "${text}".`,
    );
  }
  return size;
}
