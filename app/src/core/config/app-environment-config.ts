import { buildSettings, type BuildSettings } from './build-settings';

export class FormatException extends Error {
  override readonly name = 'FormatException';
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

export const CUSTOMER_CLIENT_ID = 'customer-mobile-client';
export const NATIVE_REDIRECT_URI = 'customerapp://oauth/callback';
export const WEB_REDIRECT_PATH = '/oauth/callback';
const ME_ENDPOINT_PATH = '/me';

/** Where the app runs: the native shell returns from sign-in by its URL scheme, the web by a page. */
export interface RuntimeSurface {
  readonly native: boolean;
  /** The origin the web app is served from; ignored in the native shell. */
  readonly webOrigin: string;
}

export function currentRuntimeSurface(native: boolean): RuntimeSurface {
  const webOrigin = typeof window === 'undefined' ? buildSettings.APP_PUBLIC_ORIGIN : window.location.origin;
  return { native, webOrigin };
}

/** True for an absolute URI (a scheme and no fragment) whose host is not empty. */
export function isValidAbsoluteUrl(value: string): boolean {
  // The URL parser forgives surrounding blanks and drops an empty fragment; a setting must not.
  if (value.length === 0 || value !== value.trim() || value.includes('#')) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return url.protocol.length > 1 && url.hostname.length > 0;
}

export function resolveApiBaseUrl(value: string = buildSettings.API_BASE_URL): string {
  if (isValidAbsoluteUrl(value)) return value;
  throw new FormatException(
    `API_BASE_URL was supplied but is malformed: "${value}". Provide a valid absolute URL, e.g. https://host/api/v1.`,
  );
}

/** The addresses and client settings of the one backend this build talks to. */
export class AppEnvironmentConfig {
  constructor(
    readonly apiBaseUrl: string,
    readonly authorizationEndpoint: string,
    readonly tokenEndpoint: string,
    readonly clientId: string,
    readonly redirectUri: string,
    readonly meEndpointPath: string,
    /**
     * Where sign-out hands the refresh token back (RFC 7009); none for a backend without one, and
     * then sign-out only forgets the pair on the device.
     */
    readonly revocationEndpoint: string | null = null,
  ) {}

  static fromBuildSettings(
    settings: BuildSettings = buildSettings,
    surface: RuntimeSurface = currentRuntimeSurface(false),
  ): AppEnvironmentConfig {
    const apiBaseUrl = resolveApiBaseUrl(settings.API_BASE_URL);
    const origin = originOf(apiBaseUrl);
    return new AppEnvironmentConfig(
      apiBaseUrl,
      `${origin}/oauth2/authorize`,
      `${origin}/oauth2/token`,
      CUSTOMER_CLIENT_ID,
      surface.native ? NATIVE_REDIRECT_URI : `${surface.webOrigin}${WEB_REDIRECT_PATH}`,
      ME_ENDPOINT_PATH,
      `${origin}/oauth2/revoke`,
    );
  }

  /** Scheme and host of the base URL, with the port only when the base URL names one. */
  get apiOrigin(): string {
    return originOf(this.apiBaseUrl);
  }

  /** The base URL with the current-user path appended to its path; query and fragment kept. */
  get meEndpointUri(): string {
    const url = new URL(this.apiBaseUrl);
    const basePath = url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
    const mePath = this.meEndpointPath.startsWith('/') ? this.meEndpointPath : `/${this.meEndpointPath}`;
    url.pathname = `${basePath}${mePath}`;
    return url.toString();
  }
}

function originOf(absoluteUrl: string): string {
  const url = new URL(absoluteUrl);
  // URL drops a port that is the scheme's default, as the origin rule wants.
  return `${url.protocol}//${url.host}`;
}
