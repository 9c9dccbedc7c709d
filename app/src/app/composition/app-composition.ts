import {
  CustomerAuthHttpClient,
  CustomerLoginFlow,
  CustomerRegistrationFlow,
  oauthRedirectCaptureOver,
} from '../../core/auth';
import type { AppEnvironmentConfig, RepositorySources } from '../../core/config';
import { buildSettings, usesInMemory, type RepositorySource } from '../../core/config';
import type { Platform, PushTokenProvider } from '../../platform';
import {
  browserLocks,
  RefreshCoordinator,
  type AuthTelemetrySink,
  type AuthTokens,
  type CrossTabLocks,
  type TokenStore,
} from '../../shared/auth';
import {
  createPlainHttpClient,
  CurrentLanguage,
  inLanguageOf,
  sharingRecentGets,
  type PlainHttpClient,
} from '../../shared/http';

/** How long the launch's answer to who the shopper is serves the account screen too. */
const CURRENT_USER_REUSE_MS = 10_000;
import {
  HttpCategoryRepository,
  InMemoryCategoryRepository,
  type CategoryRepository,
} from '../../features/categories';
import {
  HttpProductRepository,
  InMemoryProductRepository,
  Product,
  ProductPreviews,
  RememberingProductRepository,
  type ProductRepository,
} from '../../features/products';
import { CategoryApiServiceImpl } from '../../services/category-api-service';
import { ProductApiServiceImpl } from '../../services/product-api-service';

export interface AppCompositionOptions {
  readonly config: AppEnvironmentConfig;
  readonly tokenStore: TokenStore;
  readonly telemetry: AuthTelemetrySink;
  readonly sources: RepositorySources;
  readonly pushTokenProvider: PushTokenProvider;
  readonly platform: Platform;
  /** The geocoder's base URL; the build's `GEOCODER_BASE_URL` unless given. */
  readonly geocoderBaseUrl?: string;
  /** Web Locks shared with the app's other tabs; the browser's own (if any) unless given. */
  readonly crossTabLocks?: CrossTabLocks | null;
}

/** The Web Lock every tab of the app holds while it refreshes the token pair. */
export const TOKEN_REFRESH_LOCK = 'orvane.customer_app.token-refresh';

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
 * Nothing is cached here except the shared authenticated client (with the one token refresh of the
 * app), the sign-in flow and the previews of the products the lists have shown.
 *
 * The builders of features that only signed-in screens use live in their own modules of this
 * folder (such as account-builders.ts), taking the composition as their first argument: the
 * screens that need them load them, so the first screen's code does not carry every repository.
 */
export class AppComposition {
  readonly config: AppEnvironmentConfig;
  readonly tokenStore: TokenStore;
  readonly telemetry: AuthTelemetrySink;
  readonly pushTokenProvider: PushTokenProvider;
  readonly platform: Platform;
  readonly geocoderBaseUrl: string;
  readonly crossTabLocks: CrossTabLocks | null;
  /**
   * The language every request to the backend names, set by the language controller; declared
   * before the clients below, which are built as the composition is.
   */
  readonly currentLanguage = new CurrentLanguage();
  /** What the product lists have shown lately, in the language shown: the detail screen opens on it. */
  readonly productPreviews = new ProductPreviews(() => this.currentLanguage.code);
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
    this.crossTabLocks = options.crossTabLocks === undefined ? browserLocks() : options.crossTabLocks;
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
   * The one authenticated client of the process: every authenticated service and the current-user
   * check share it, and so share one token refresh in flight. The authorization server rotates
   * refresh tokens and revokes the grant when a used one comes back, so a second refresh with the
   * same token would sign the shopper out. Other tabs take turns with this one under a Web Lock,
   * and each looks at the stored pair again once it holds the lock.
   */
  get authHttpClient(): CustomerAuthHttpClient {
    this.#authHttpClient ??= new CustomerAuthHttpClient(
      this.tokenStore,
      new RefreshCoordinator<AuthTokens>(
        this.crossTabLocks === null ? null : { locks: this.crossTabLocks, name: TOKEN_REFRESH_LOCK },
      ),
      this.telemetry,
      this.currentLanguage,
    );
    return this.#authHttpClient;
  }

  get loginFlow(): CustomerLoginFlow {
    this.#loginFlow ??= this.buildLoginFlow();
    return this.#loginFlow;
  }

  /**
   * The client of the current-user reads, shared by the account check and the account service: at
   * launch both ask who the shopper is moments apart, and one answer serves both.
   */
  readonly currentUserHttp: PlainHttpClient = inLanguageOf(
    this.currentLanguage,
    sharingRecentGets(createPlainHttpClient(), CURRENT_USER_REUSE_MS),
  );

  /** Only for filling `loginFlow`: the process has one sign-in flow. */
  protected buildLoginFlow(): CustomerLoginFlow {
    return new CustomerLoginFlow(
      this.tokenStore,
      this.telemetry,
      this.config,
      oauthRedirectCaptureOver(this.platform.redirectCapture),
      this.currentUserHttp,
      this.authHttpClient,
      undefined,
      // The sign-in page opens in the language on screen.
      () => this.currentLanguage.code,
    );
  }

  buildRegistrationFlow(): CustomerRegistrationFlow {
    return new CustomerRegistrationFlow(this.config, this.buildPlainHttpClient());
  }

  /** What every authenticated service hands the transport to refresh a token pair. */
  readonly refreshTokens = (tokens: AuthTokens): Promise<AuthTokens> => this.loginFlow.refreshTokens(tokens);

  /** A new plain client for each caller: public services never share state or credentials. */
  buildPlainHttpClient(): PlainHttpClient {
    return createPlainHttpClient(this.currentLanguage);
  }

  // Products and categories are built here rather than in a module of their own: the home page,
  // the first screen of every launch, needs both.
  buildProductApiService(): ProductApiServiceImpl {
    return new ProductApiServiceImpl(this.buildPlainHttpClient(), this.config.apiBaseUrl);
  }

  buildProductRepository(): ProductRepository {
    const repository = this.pick<ProductRepository>(
      this.productRepositorySource,
      () => new HttpProductRepository(this.buildProductApiService()),
      () => new InMemoryProductRepository(),
    );
    return new RememberingProductRepository(repository, this.productPreviews);
  }

  buildCategoryApiService(): CategoryApiServiceImpl {
    return new CategoryApiServiceImpl(this.buildPlainHttpClient(), this.config.apiBaseUrl);
  }

  /** A category's products are read as catalogue products. */
  buildCategoryRepository(): CategoryRepository<Product> {
    const readProduct = (json: Parameters<typeof Product.fromJson>[0]) => Product.fromJson(json);
    return this.pick<CategoryRepository<Product>>(
      this.categoryRepositorySource,
      () => new HttpCategoryRepository(this.buildCategoryApiService(), readProduct),
      () => new InMemoryCategoryRepository(readProduct),
    );
  }

  /** The backend-or-fake choice every repository builder makes. */
  pick<T>(source: RepositorySource, overHttp: () => T, inMemory: () => T): T {
    return usesInMemory(source) ? inMemory() : overHttp();
  }
}
