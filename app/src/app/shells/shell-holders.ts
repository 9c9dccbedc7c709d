import { useEffect, useRef, useState, type RefObject } from 'react';
import { buildAccountRepository, buildAddressLocationService } from '../composition/account-builders';
import {
  buildNotificationsRepository,
  buildPrivacyRepository,
  buildPushRegistrationRepository,
  buildSupportRepository,
} from '../composition/care-builders';
import { buildRecentlyViewedRepository } from '../composition/catalogue-builders';
import { buildCartRepository } from '../composition/commerce-builders';
import { buildOrderRepository } from '../composition/order-builders';
import { buildWishlistRepository } from '../composition/wishlist-builders';
import { AccountBloc, LoadAccount } from '../../features/account';
import { CartBloc, LoadCart } from '../../features/cart';
import type { CategoryBloc } from '../../features/categories';
import { LoadNotifications, NotificationsBloc } from '../../features/notifications';
import { GetOrders, OrdersBloc } from '../../features/orders';
import { DsarBloc, DsarLoading, LoadMyDsarRequests } from '../../features/privacy';
import type { Product, ProductBloc } from '../../features/products';
import { PushRegistrationCubit } from '../../features/push_notifications';
import { LoadRecentlyViewed, RecentlyViewedBloc } from '../../features/recently_viewed';
import { LoadSupportHome, SupportBloc, SupportLoading } from '../../features/support';
import { GetWishlist, WishlistBloc, WishlistHeartsStore } from '../../features/wishlist';
import type { AddressLocationService } from '../../services/address-location-service';
import { createHolderKey, useScopedHolder } from '../../shared/state';
import { useAppServices } from '../app-services';
import { useHomeHolders, useOnLanguageChange } from './home-holders';

const ACCOUNT_BLOC = createHolderKey<AccountBloc>('AccountBloc');
const RECENTLY_VIEWED_BLOC = createHolderKey<RecentlyViewedBloc>('RecentlyViewedBloc');
const CART_BLOC = createHolderKey<CartBloc>('CartBloc');
const ORDERS_BLOC = createHolderKey<OrdersBloc>('OrdersBloc');
const WISHLIST_BLOC = createHolderKey<WishlistBloc>('WishlistBloc');
const WISHLIST_HEARTS = createHolderKey<WishlistHeartsStore>('WishlistHearts');
const NOTIFICATIONS_BLOC = createHolderKey<NotificationsBloc>('NotificationsBloc');
const PUSH_REGISTRATION = createHolderKey<PushRegistrationCubit>('PushRegistrationCubit');
const SUPPORT_BLOC = createHolderKey<SupportBloc>('SupportBloc');
const DSAR_BLOC = createHolderKey<DsarBloc>('DsarBloc');

/** What the signed-in tabs and the screens over them share, for as long as the shell lives. */
export interface ShellHolders {
  readonly accountBloc: AccountBloc;
  readonly productBloc: ProductBloc;
  readonly categoryBloc: CategoryBloc<Product>;
  readonly recentlyViewedBloc: RecentlyViewedBloc;
  readonly cartBloc: CartBloc;
  /** The order list of the Orders tab; order screens have holders of their own. */
  readonly ordersBloc: OrdersBloc;
  readonly wishlistBloc: WishlistBloc;
  readonly hearts: WishlistHeartsStore;
  readonly notificationsBloc: NotificationsBloc;
  readonly supportBloc: SupportBloc;
  readonly dsarBloc: DsarBloc;
  readonly locationService: AddressLocationService;
  /** Set by whoever shows the snack bar: what to say when a heart could not save or remove. */
  readonly heartFailedRef: RefObject<() => void>;
}

/**
 * Makes the shell's holders in its scope and starts each once the shell is on screen, so a first
 * render that React discards sends nothing.
 */
export function useShellHolders(): ShellHolders {
  const { composition } = useAppServices();
  const accountBloc = useScopedHolder(
    ACCOUNT_BLOC,
    () => new AccountBloc(buildAccountRepository(composition)),
    (bloc) => bloc.add(new LoadAccount()),
  );
  const { productBloc, categoryBloc } = useHomeHolders();
  const ordersBloc = useScopedHolder(
    ORDERS_BLOC,
    () => new OrdersBloc(buildOrderRepository(composition)),
    (bloc) => bloc.add(new GetOrders(0, false)),
  );
  const cartBloc = useScopedHolder(
    CART_BLOC,
    () => new CartBloc(buildCartRepository(composition)),
    (bloc) => bloc.add(new LoadCart()),
  );
  const recentlyViewedBloc = useScopedHolder(
    RECENTLY_VIEWED_BLOC,
    () => new RecentlyViewedBloc(buildRecentlyViewedRepository(composition)),
    (bloc) => bloc.add(new LoadRecentlyViewed()),
  );
  const wishlistBloc = useScopedHolder(
    WISHLIST_BLOC,
    () => new WishlistBloc(buildWishlistRepository(composition)),
    (bloc) => bloc.add(new GetWishlist()),
  );
  const heartFailedRef = useRef<() => void>(() => {});
  const hearts = useScopedHolder(
    WISHLIST_HEARTS,
    () => new WishlistHeartsStore(wishlistBloc, () => heartFailedRef.current()),
  );
  const notificationsBloc = useScopedHolder(
    NOTIFICATIONS_BLOC,
    () => new NotificationsBloc(buildNotificationsRepository(composition)),
    (bloc) => bloc.add(new LoadNotifications(0)),
  );
  useScopedHolder(
    PUSH_REGISTRATION,
    () =>
      new PushRegistrationCubit(
        composition.pushTokenProvider,
        buildPushRegistrationRepository(composition),
        () => notificationsBloc.add(new LoadNotifications(0)),
      ),
    (cubit) => void cubit.register(),
  );
  const supportBloc = useScopedHolder(
    SUPPORT_BLOC,
    () => new SupportBloc(buildSupportRepository(composition)),
  );
  const dsarBloc = useScopedHolder(DSAR_BLOC, () => new DsarBloc(buildPrivacyRepository(composition)));
  // Without a push service on this device, coming back to the app is when news is looked for.
  useEffect(
    () =>
      composition.platform.lifecycle.subscribe((state) => {
        if (state === 'foreground') notificationsBloc.add(new LoadNotifications(0));
      }),
    [composition, notificationsBloc],
  );
  // What the backend wrote (titles, notices, topics) is asked for again in the new language. The
  // account is left alone: it holds nothing written in a language, and its tab is where the
  // language is switched. Support and privacy load when their screens open; only what they
  // already hold is asked for again.
  useOnLanguageChange(() => {
    recentlyViewedBloc.add(new LoadRecentlyViewed());
    cartBloc.add(new LoadCart());
    ordersBloc.add(new GetOrders(0, false));
    wishlistBloc.add(new GetWishlist());
    notificationsBloc.add(new LoadNotifications(0));
    if (!(supportBloc.state instanceof SupportLoading)) supportBloc.add(new LoadSupportHome());
    if (!(dsarBloc.state instanceof DsarLoading)) dsarBloc.add(new LoadMyDsarRequests());
  });
  const [locationService] = useState(() => buildAddressLocationService(composition));
  return {
    accountBloc,
    productBloc,
    categoryBloc,
    recentlyViewedBloc,
    cartBloc,
    ordersBloc,
    wishlistBloc,
    hearts,
    notificationsBloc,
    supportBloc,
    dsarBloc,
    locationService,
    heartFailedRef,
  };
}
