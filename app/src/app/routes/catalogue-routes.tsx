import { useL10n } from '../../core/locale';
import { ComingSoon } from '../pages/coming-soon';

// The catalogue screens of the coming releases; each route already exists so links and the
// redirect rules hold from the start.

export function ProductRoute() {
  return <ComingSoon title={useL10n().productTitle} />;
}

export function SearchRoute() {
  return <ComingSoon title={useL10n().searchTitle} />;
}

export function SellersRoute() {
  return <ComingSoon title={useL10n().sellersTitle} />;
}

export function CategoriesRoute() {
  return <ComingSoon title={useL10n().tabCategories} />;
}

export function CategoryRoute() {
  return <ComingSoon title={useL10n().tabCategories} />;
}

export function RecentlyViewedRoute() {
  return <ComingSoon title={useL10n().tabRecentlyViewed} />;
}
