// Each data feature runs against the backend or an in-memory fake; start-up picks one per feature.
// The shipped configuration uses the backend everywhere.

export const REPOSITORY_SOURCES = ['http', 'inMemory'] as const;
/**
 * Derived from the array, so a value added there joins the type by itself.
 */
export type RepositorySource = (typeof REPOSITORY_SOURCES)[number];

/**
 * These aliases are all the same union, so the compiler accepts one in place of another; the names
 * only tell the reader which feature is meant.
 */
export type ProductRepositorySource = RepositorySource;
export type CategoryRepositorySource = RepositorySource;
export type RecentlyViewedRepositorySource = RepositorySource;
export type CartRepositorySource = RepositorySource;
export type CheckoutRepositorySource = RepositorySource;
export type OrderRepositorySource = RepositorySource;
export type AccountRepositorySource = RepositorySource;
export type WishlistRepositorySource = RepositorySource;
export type ReviewsRepositorySource = RepositorySource;
export type NotificationsRepositorySource = RepositorySource;
export type SupportRepositorySource = RepositorySource;
export type PrivacyRepositorySource = RepositorySource;
export type PushRegistrationRepositorySource = RepositorySource;
export type SellersRepositorySource = RepositorySource;

/** One setting per feature, named after the feature's source setting. */
export interface RepositorySources {
  /**
   * Each property name here has to appear as a string in the settings list below, which is what
   * gets walked at run time.
   */
  readonly productRepositorySource: ProductRepositorySource;
  readonly categoryRepositorySource: CategoryRepositorySource;
  readonly recentlyViewedRepositorySource: RecentlyViewedRepositorySource;
  readonly cartRepositorySource: CartRepositorySource;
  readonly checkoutRepositorySource: CheckoutRepositorySource;
  readonly orderRepositorySource: OrderRepositorySource;
  readonly accountRepositorySource: AccountRepositorySource;
  readonly wishlistRepositorySource: WishlistRepositorySource;
  readonly reviewsRepositorySource: ReviewsRepositorySource;
  readonly notificationsRepositorySource: NotificationsRepositorySource;
  readonly supportRepositorySource: SupportRepositorySource;
  readonly privacyRepositorySource: PrivacyRepositorySource;
  readonly pushRegistrationRepositorySource: PushRegistrationRepositorySource;
  readonly sellersRepositorySource: SellersRepositorySource;
}

/**
 * The compiler checks that each entry is a key of the interface, but not that each key is listed.
 * A new feature must be added in both places, or the function below leaves its setting undefined.
 */
export const REPOSITORY_SOURCE_SETTINGS = [
  'productRepositorySource',
  'categoryRepositorySource',
  'recentlyViewedRepositorySource',
  'cartRepositorySource',
  'checkoutRepositorySource',
  'orderRepositorySource',
  'accountRepositorySource',
  'wishlistRepositorySource',
  'reviewsRepositorySource',
  'notificationsRepositorySource',
  'supportRepositorySource',
  'privacyRepositorySource',
  'pushRegistrationRepositorySource',
  'sellersRepositorySource',
] as const satisfies readonly (keyof RepositorySources)[];

/**
 * Gives each listed feature the same source: "http" yields an object with "http" under each name.
 * The cast is needed because building from entries loses the exact keys, so completeness rests on
 * the list above.
 */
export function allRepositorySources(source: RepositorySource): RepositorySources {
  return Object.fromEntries(
    REPOSITORY_SOURCE_SETTINGS.map((name) => [name, source]),
  ) as unknown as RepositorySources;
}

/** Anything but `http` (a later member, a value from an old build) means the in-memory fake. */
export function usesInMemory(source: RepositorySource): boolean {
  // Compares by position, so "http" must stay first in the array. "http" is at 0 and gives false,
  // "inMemory" is at 1 and gives true, and an unknown value gives -1, which is also true.
  return REPOSITORY_SOURCES.indexOf(source) !== 0;
}
