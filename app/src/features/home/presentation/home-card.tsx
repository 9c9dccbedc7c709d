import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Product } from '../../products';
import { ProductCardWidget } from '../../products/screens';

/** What a card's taps do. */
export interface CardActions {
  readonly open: (product: Product) => void;
  readonly favourite: (product: Product) => void;
  readonly add: (product: Product) => void;
}

/**
 * The same functions for the page's whole life, calling whatever the latest render gave: cards
 * compare their props, and a new page or a scroll must not make every card draw itself again.
 */
export function useStableActions(actions: CardActions): CardActions {
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const [stable] = useState<CardActions>(() => ({
    open: (product) => latest.current.open(product),
    favourite: (product) => latest.current.favourite(product),
    add: (product) => latest.current.add(product),
  }));
  return stable;
}

interface HomeCardProps {
  readonly product: Product;
  readonly actions: CardActions;
  readonly withHeart: boolean;
  readonly withAdd: boolean;
  readonly isFavourite: boolean;
  readonly eagerImage: boolean;
  readonly highPriorityImage?: boolean;
  readonly imageSizes?: string;
}

/** A card of the home page: drawn again only when its own product, heart or buttons change. */
export const HomeCard = memo(function HomeCard({
  product,
  actions,
  withHeart,
  withAdd,
  isFavourite,
  eagerImage,
  highPriorityImage = false,
  imageSizes,
}: HomeCardProps) {
  const open = useCallback(() => actions.open(product), [actions, product]);
  const favourite = useCallback(() => actions.favourite(product), [actions, product]);
  const add = useCallback(() => actions.add(product), [actions, product]);
  return (
    <ProductCardWidget
      product={product}
      onTap={open}
      onFavouriteTap={withHeart ? favourite : undefined}
      onAddTap={withAdd ? add : undefined}
      isFavourite={isFavourite}
      eagerImage={eagerImage}
      highPriorityImage={highPriorityImage}
      imageSizes={imageSizes}
    />
  );
});
