// Every path of the app, so links and redirects are built from one table.

export const AppPaths = {
  root: '/',
  login: '/login',
  guest: '/guest',
  register: '/register',
  expired: '/expired',
  network: '/network',
  app: '/app',
  selectGovernorate: '/select-governorate',
  selectLocation: '/select-location',
  search: '/search',
  sellers: '/sellers',
  categories: '/categories',
  recentlyViewed: '/recently-viewed',
  /** The web page the sign-in popup returns to; not a screen of its own. */
  oauthCallback: '/oauth/callback',
  product: (id: string) => `/products/${encodeURIComponent(id)}`,
  category: (slug: string) => `/categories/${encodeURIComponent(slug)}`,
  loginAfterRegistration: '/login?registered=1',
} as const;
