import {
  CustomerAuthHttpClient,
  CustomerLoginFlow,
  CustomerRegistrationFlow,
  oauthRedirectCaptureOver,
} from '../auth';
import type { AppEnvironmentConfig, RepositorySources } from '../config';
import { buildSettings, usesInMemory, type RepositorySource } from '../config';
import {
  HttpAccountRepository,
  InMemoryAccountRepository,
  type AccountRepository,
} from '../../features/account';
import type { Platform, PushTokenProvider } from '../../platform';
import { AccountApiServiceImpl } from '../../services/account-api-service';
import {
  HttpAddressLocationService,
  NATIVE_GEOCODER_USER_AGENT,
  type AddressLocationService,
} from '../../services/address-location-service';
import {
  RefreshCoordinator,
  type AuthTelemetrySink,
  type AuthTokens,
  type TokenStore,
} from '../../shared/auth';
import { createPlainHttpClient, type PlainHttpClient } from '../../shared/http';

export interface AppCompositionOptions {
  readonly config: AppEnvironmentConfig;
  readonly tokenStore: TokenStore;
  readonly telemetry: AuthTelemetrySink;
  readonly sources: RepositorySources;
  readonly pushTokenProvider: PushTokenProvider;
  readonly platform: Platform;
  /** The geocoder's base URL; the build's `GEOCODER_BASE_URL` unless given. */
  readonly geocoderBaseUrl?: string;
}

/**
 * The one place that knows how every API service, repository and sign-in flow is built. Each
 * feature asks it for a fresh repository through a build method that picks the backend or the
 * in-memory fake by the feature's source setting:
 *
 *   buildCartRepository(): CartRepository {
 *     return this.pick(this.cartRepositorySource,
 *       () => new HttpCartRepository(this.buildCartApiService()),
 *       () => new InMemoryCartRepository());
 *   }
 *
 * Nothing is cached here except the shared authenticated client and the sign-in flow.
 */
export class AppComposition {
  readonly config: AppEnvironmentConfig;
  readonly tokenStore: TokenStore;
  readonly telemetry: AuthTelemetrySink;
  readonly pushTokenProvider: PushTokenProvider;
  readonly platform: Platform;
  readonly geocoderBaseUrl: string;
  #authHttpClient: CustomerAuthHttpClient | null = null;
  #loginFlow: CustomerLoginFlow | null = null;

  readonly productRepositorySource: RepositorySource;
  readonly categoryRepositorySource: RepositorySource;
  readonly recentlyViewedRepositorySource: RepositorySource;
  readonly cartRepositorySource: RepositorySource;
  readonly checkoutRepositorySource: RepositorySource;
  readonly orderRepositorySource: RepositorySource;
  readonly accountRepositorySource: RepositorySource;
  readonly wishlistRepositorySource: RepositorySource;
  readonly reviewsRepositorySource: RepositorySource;
  readonly notificationsRepositorySource: RepositorySource;
  readonly supportRepositorySource: RepositorySource;
  readonly privacyRepositorySource: RepositorySource;
  readonly pushRegistrationRepositorySource: RepositorySource;
  readonly sellersRepositorySource: RepositorySource;

  constructor(options: AppCompositionOptions) {
    this.config = options.config;
    this.tokenStore = options.tokenStore;
    this.telemetry = options.telemetry;
    this.pushTokenProvider = options.pushTokenProvider;
    this.platform = options.platform;
    this.geocoderBaseUrl = options.geocoderBaseUrl ?? buildSettings.GEOCODER_BASE_URL;
    const sources = options.sources;
    this.productRepositorySource = sources.productRepositorySource;
    this.categoryRepositorySource = sources.categoryRepositorySource;
    this.recentlyViewedRepositorySource = sources.recentlyViewedRepositorySource;
    this.cartRepositorySource = sources.cartRepositorySource;
    this.checkoutRepositorySource = sources.checkoutRepositorySource;
    this.orderRepositorySource = sources.orderRepositorySource;
    this.accountRepositorySource = sources.accountRepositorySource;
    this.wishlistRepositorySource = sources.wishlistRepositorySource;
    this.reviewsRepositorySource = sources.reviewsRepositorySource;
    this.notificationsRepositorySource = sources.notificationsRepositorySource;
    this.supportRepositorySource = sources.supportRepositorySource;
    this.privacyRepositorySource = sources.privacyRepositorySource;
    this.pushRegistrationRepositorySource = sources.pushRegistrationRepositorySource;
    this.sellersRepositorySource = sources.sellersRepositorySource;
  }

  /**
   * The one authenticated client of the process: every authenticated service shares it, and so
   * shares one token refresh in flight.
   */
  get authHttpClient(): CustomerAuthHttpClient {
    this.#authHttpClient ??= new CustomerAuthHttpClient(
      this.tokenStore,
      new RefreshCoordinator<AuthTokens>(),
      this.telemetry,
    );
    return this.#authHttpClient;
  }

  get loginFlow(): CustomerLoginFlow {
    this.#loginFlow ??= this.buildLoginFlow();
    return this.#loginFlow;
  }

  /** Only for filling `loginFlow`: the process has one sign-in flow. */
  protected buildLoginFlow(): CustomerLoginFlow {
    return new CustomerLoginFlow(
      this.tokenStore,
      this.telemetry,
      this.config,
      oauthRedirectCaptureOver(this.platform.redirectCapture),
      this.buildPlainHttpClient(),
    );
  }

  buildRegistrationFlow(): CustomerRegistrationFlow {
    return new CustomerRegistrationFlow(this.config, this.buildPlainHttpClient());
  }

  /** What every authenticated service hands the transport to refresh a token pair. */
  readonly refreshTokens = (tokens: AuthTokens): Promise<AuthTokens> => this.loginFlow.refreshTokens(tokens);

  /** A new plain client for each caller: public services never share state or credentials. */
  buildPlainHttpClient(): PlainHttpClient {
    return createPlainHttpClient();
  }

  buildAccountApiService(): AccountApiServiceImpl {
    return new AccountApiServiceImpl(
      this.config.apiBaseUrl,
      this.authHttpClient,
      this.refreshTokens,
      this.buildPlainHttpClient(),
    );
  }

  buildAccountRepository(): AccountRepository {
    return this.pick<AccountRepository>(
      this.accountRepositorySource,
      () => new HttpAccountRepository(this.buildAccountApiService()),
      () => new InMemoryAccountRepository(),
    );
  }

  /**
   * Every instance answers in Arabic, whatever the interface language. Only the native shell can
   * name itself to the geocoder; a browser always sends its own User-Agent.
   */
  buildAddressLocationService(): AddressLocationService {
    return new HttpAddressLocationService({
      baseUrl: this.geocoderBaseUrl,
      http: this.buildPlainHttpClient(),
      acceptLanguage: 'ar',
      deviceLocation: this.platform.deviceLocation,
      userAgent: this.platform.kind === 'native' ? NATIVE_GEOCODER_USER_AGENT : null,
    });
  }

  /** The backend-or-fake choice every repository builder makes. */
  protected pick<T>(source: RepositorySource, overHttp: () => T, inMemory: () => T): T {
    return usesInMemory(source) ? inMemory() : overHttp();
  }
}
