import { matchPath } from 'react-router';
import { AppPaths } from './app-paths';

/**
 * The screens pushed over the signed-in tabs: the pattern each is routed by (relative to "/app")
 * and the one function that writes its path, so no screen spells a path of its own.
 */
export const PUSHED_ROUTES = {
  selectGovernorate: 'select-governorate',
  product: 'products/:id',
  search: 'search',
  sellers: 'sellers',
  categories: 'categories',
  category: 'categories/:slug',
  recentlyViewed: 'recently-viewed',
  checkout: 'checkout',
  confirmation: 'confirmation',
  shamCash: 'shamcash/:orderId',
  cart: 'cart',
  support: 'support',
  privacy: 'privacy',
  order: 'orders/:id',
  orderTracking: 'orders/:id/tracking',
  orderRefund: 'orders/:id/refund',
  sellerReview: 'orders/:id/review/:sellerId',
} as const;

export type PushedScreen = keyof typeof PUSHED_ROUTES;

const under = (relative: string) => `${AppPaths.app}/${relative}`;
const segment = encodeURIComponent;

export const PushedPaths = {
  selectGovernorate: under(PUSHED_ROUTES.selectGovernorate),
  checkout: under(PUSHED_ROUTES.checkout),
  confirmation: under(PUSHED_ROUTES.confirmation),
  cart: under(PUSHED_ROUTES.cart),
  support: under(PUSHED_ROUTES.support),
  privacy: under(PUSHED_ROUTES.privacy),
  shamCash: (orderId: string) => under(`shamcash/${segment(orderId)}`),
  order: (orderId: string) => under(`orders/${segment(orderId)}`),
  orderTracking: (orderId: string) => `${PushedPaths.order(orderId)}/tracking`,
  orderRefund: (orderId: string) => `${PushedPaths.order(orderId)}/refund`,
  sellerReview: (orderId: string, sellerId: string, sellerName: string) =>
    `${PushedPaths.order(orderId)}/review/${segment(sellerId)}?${new URLSearchParams({ name: sellerName }).toString()}`,
} as const;

/** Which pushed screen a path shows, if any. */
export function pushedScreenAt(pathname: string): PushedScreen | null {
  for (const [screen, pattern] of Object.entries(PUSHED_ROUTES) as [PushedScreen, string][]) {
    if (matchPath(under(pattern), pathname) !== null) return screen;
  }
  return null;
}

export const isSignedInBase = (pathname: string) =>
  pathname === AppPaths.app || pathname === `${AppPaths.app}/`;
