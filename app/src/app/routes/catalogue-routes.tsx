/*
 * Builds the product, search, sellers, category and recently viewed screens over the app's
 * services. Each route component opens a HolderScope, and the screen inside it asks
 * useScopedHolder for its bloc, made from a repository that the composition supplies. Some screens
 * queue a first load as the bloc is created, while others hand it over without one. The product
 * screen also chooses its callbacks by whether the session is a guest's.
 */
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import {
  buildRecentlyViewedRepository,
  buildReviewsRepository,
  buildSellersRepository,
} from '../composition/catalogue-builders';
import { buildCartRepository } from '../composition/commerce-builders';
import { addToCartCallback, CartBloc } from '../../features/cart';
import { BrowseCategory, CategoryBloc, LoadCategoryTree } from '../../features/categories';
import { CategoryBrowsePage, CategoryTreePage } from '../../features/categories/screens';
import { ProductBloc, type Product } from '../../features/products';
import { ProductDetailPage, SearchResultsPage } from '../../features/products/detail-screens';
import {
  LoadRecentlyViewed,
  RecentlyViewedBloc,
  recentlyViewedRecorder,
} from '../../features/recently_viewed';
import { RecentlyViewedPage } from '../../features/recently_viewed/screens';
import { SellersSearchBloc } from '../../features/sellers';
import { SellersSearchPage } from '../../features/sellers/screens';
import { createHolderKey, HolderScope, useScopedHolder } from '../../shared/state';
import { useAppServices } from '../app-services';
import { AppPaths } from '../navigation/app-paths';

// Each catalogue route makes its own holders and closes them with the screen, so opening one never
// disturbs the lists of the shell underneath.

const PRODUCT_BLOC = createHolderKey<ProductBloc>('SearchProductBloc');
const SELLERS_BLOC = createHolderKey<SellersSearchBloc>('SellersSearchBloc');
/**
 * Shared by the tree screen and the browse screen, which each run under a HolderScope of their
 * own.
 */
const CATEGORY_BLOC = createHolderKey<CategoryBloc<Product>>('RouteCategoryBloc');
const RECENTLY_VIEWED_BLOC = createHolderKey<RecentlyViewedBloc>('RouteRecentlyViewedBloc');
const CART_BLOC = createHolderKey<CartBloc>('RouteCartBloc');

/**
 * The key makes React discard ProductScreen when the id changes, say from "p1" to "p2". Without it
 * the wiring kept in state would still carry the preview looked up for "p1".
 */
export function ProductRoute() {
  const { id = '' } = useParams();
  // A new screen for every product: state, request, reviews and cart holder belong to one opening.
  return (
    <HolderScope key={id}>
      <ProductScreen id={id} />
    </HolderScope>
  );
}

function ProductScreen({ id }: { readonly id: string }) {
  const { composition, sessionCubit } = useAppServices();
  const navigate = useNavigate();
  // The route's own cart holder, used only to add; it starts with no request.
  const cartBloc = useScopedHolder(CART_BLOC, () => new CartBloc(buildCartRepository(composition)));
  // Decided once, when the screen is built, from the session of that moment.
  const [wiring] = useState(() => {
    // A guest gets onSignIn but neither onAddToCart nor onViewed; any other session state gets the
    // reverse. Sign-in replaces this history entry, so Back from the login page does not return to
    // a screen still wired for a guest.
    const guest = sessionCubit.state === 'guest';
    return {
      onAddToCart: guest ? undefined : addToCartCallback(cartBloc),
      repository: composition.buildProductRepository(),
      initialProduct: composition.productPreviews.get(id),
      onSignIn: guest ? () => void navigate(AppPaths.login, { replace: true }) : undefined,
      onViewed: guest ? undefined : recentlyViewedRecorder(() => buildRecentlyViewedRepository(composition)),
    };
  });
  return (
    <ProductDetailPage
      id={id}
      repository={wiring.repository}
      reviewsRepositoryFactory={() => buildReviewsRepository(composition)}
      onSignIn={wiring.onSignIn}
      onAddToCart={wiring.onAddToCart}
      onViewed={wiring.onViewed}
      initialProduct={wiring.initialProduct}
    />
  );
}

/**
 * The screen is a separate component so that its useScopedHolder call runs below this HolderScope,
 * not in the component that renders it.
 */
export function SearchRoute() {
  return (
    <HolderScope>
      <SearchScreen />
    </HolderScope>
  );
}

function SearchScreen() {
  const { composition } = useAppServices();
  // No start callback is passed, so this screen queues no event itself; the page receives the bloc
  // as it was created.
  const productBloc = useScopedHolder(
    PRODUCT_BLOC,
    () => new ProductBloc(composition.buildProductRepository()),
  );
  return <SearchResultsPage productBloc={productBloc} />;
}

export function SellersRoute() {
  return (
    <HolderScope>
      <SellersScreen />
    </HolderScope>
  );
}

function SellersScreen() {
  const { composition } = useAppServices();
  const bloc = useScopedHolder(
    SELLERS_BLOC,
    () => new SellersSearchBloc(buildSellersRepository(composition)),
  );
  return <SellersSearchPage sellersSearchBloc={bloc} />;
}

export function CategoriesRoute() {
  return (
    <HolderScope>
      <CategoriesScreen />
    </HolderScope>
  );
}

function CategoriesScreen() {
  const { composition } = useAppServices();
  // The third argument receives the newly created bloc and queues the tree load, so the page needs
  // no load call from here.
  const bloc = useScopedHolder(
    CATEGORY_BLOC,
    () => new CategoryBloc(composition.buildCategoryRepository()),
    (created) => created.add(new LoadCategoryTree()),
  );
  return <CategoryTreePage categoryBloc={bloc} showBack />;
}

export function CategoryRoute() {
  const { slug = '' } = useParams();
  // Each level of browsing is a screen of its own with its own holder.
  return (
    <HolderScope key={slug}>
      <CategoryScreen slug={slug} />
    </HolderScope>
  );
}

function CategoryScreen({ slug }: { readonly slug: string }) {
  const { composition } = useAppServices();
  // The slug goes into the event queued at creation, so a new slug needs a new bloc. The key on
  // the scope above provides it: going from "shoes" to "boots" mounts a new screen, which browses
  // "boots".
  const bloc = useScopedHolder(
    CATEGORY_BLOC,
    () => new CategoryBloc(composition.buildCategoryRepository()),
    (created) => created.add(new BrowseCategory(slug)),
  );
  return <CategoryBrowsePage slug={slug} categoryBloc={bloc} />;
}

export function RecentlyViewedRoute() {
  return (
    <HolderScope>
      <RecentlyViewedScreen />
    </HolderScope>
  );
}

function RecentlyViewedScreen() {
  const { composition } = useAppServices();
  // This list has its own bloc and repository; the product screen's recorder is given a function
  // that builds another repository.
  const bloc = useScopedHolder(
    RECENTLY_VIEWED_BLOC,
    () => new RecentlyViewedBloc(buildRecentlyViewedRepository(composition)),
    (created) => created.add(new LoadRecentlyViewed()),
  );
  return <RecentlyViewedPage recentlyViewedBloc={bloc} showBack />;
}
