import { memo, useState, type CSSProperties } from 'react';
import { productImageSources } from '../../../core/media';
import { useL10n } from '../../../core/locale';
import { useDataSaver } from '../../../shared/data-saver';
import { formatDecimal, formatMoneyRounded } from '../../../shared/format';
import { useTokens, type AppDesignTokenCss } from '../../../shared/theme';
import type { AppTexts } from '../../../l10n';
import { MonogramAvatar } from '../../../shared/widgets/monogram-avatar';
import type { Product } from '../data/product-records';
import { GRID_CELL_IMAGE_SIZES } from './product-grid';
import './product-card.css';

export interface ProductCardWidgetProps {
  readonly product: Product;
  readonly onTap: () => void;
  /** When given, a heart button is shown. */
  readonly onFavouriteTap?: () => void;
  /** When given, an add button is shown. */
  readonly onAddTap?: () => void;
  readonly isFavourite?: boolean;
  /** For cards on screen at the first paint: the image is fetched at once, not when scrolled to. */
  readonly eagerImage?: boolean;
  /** For the one card whose photo the first screen waits for most: fetched before the others. */
  readonly highPriorityImage?: boolean;
  /** How wide the photo is drawn (an image `sizes` value); a grid cell's width unless told. */
  readonly imageSizes?: string;
}

export const PRODUCT_CARD_IMAGE_HEIGHT = 124;

interface CardTexts {
  readonly l10n: AppTexts;
  readonly category: string;
  readonly sellerName: string;
  readonly rating: string | null;
  readonly price: string;
  readonly label: string;
}

// A card is drawn again and again for the same product (scrolling back, a heart flipped, another
// grid showing it): what it writes is worked out once per product and language.
const textsByProduct = new WeakMap<Product, CardTexts>();

function cardTexts(product: Product, l10n: AppTexts): CardTexts {
  const kept = textsByProduct.get(product);
  if (kept !== undefined && kept.l10n === l10n) return kept;
  const texts: CardTexts = {
    l10n,
    category: product.category?.trim().toUpperCase() ?? '',
    sellerName: product.sellerName.trim(),
    rating: productRatingText(product, l10n.localeName),
    price: productPriceText(product, l10n.localeName),
    label: l10n.productCardLabel(product.title, product.sellerName),
  };
  textsByProduct.set(product, texts);
  return texts;
}

// One style object per set of colours, shared by every card drawn with them.
const coloursByTokens = new WeakMap<AppDesignTokenCss, CSSProperties>();

function cardColours(css: AppDesignTokenCss): CSSProperties {
  let colours = coloursByTokens.get(css);
  if (colours === undefined) {
    colours = {
      '--pc-border': css.border,
      '--pc-surface': css.surface,
      '--pc-tint': css.governorateSurface,
      '--pc-text': css.textPrimary,
      '--pc-muted': css.textSecondary,
      '--pc-price': css.governoratePrimaryDark,
      '--pc-danger': css.danger,
      '--pc-warning': css.warning,
      '--pc-focus': css.brandDark,
    } as CSSProperties;
    coloursByTokens.set(css, colours);
  }
  return colours;
}

/** The price as every card and the detail page show it: whole units, the language's grouping. */
export function productPriceText(product: Product, languageCode: string): string {
  return formatMoneyRounded(product.priceMinor, product.currency, languageCode);
}

/** A rating the shopper can read; none for a product not rated yet. */
export function productRatingText(product: Product, languageCode: string): string | null {
  return product.rating > 0 ? formatDecimal(product.rating, languageCode) : null;
}

/**
 * The compact product cell of every grid and rail. It fills the box it is given; the grid decides
 * that box, so the card never changes size when its image or fonts arrive.
 */
export const ProductCardWidget = memo(function ProductCardWidget({
  product,
  onTap,
  onFavouriteTap,
  onAddTap,
  isFavourite = false,
  eagerImage = false,
  highPriorityImage = false,
  imageSizes = GRID_CELL_IMAGE_SIZES,
}: ProductCardWidgetProps) {
  const l10n = useL10n();
  const saveData = useDataSaver();
  const css = useTokens().css;
  const imageUrl = product.imageUrls[0];
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = imageUrl !== undefined && failedUrl !== imageUrl;
  const { category, sellerName, rating, price, label } = cardTexts(product, l10n);
  const colours = cardColours(css);

  return (
    <div className="product-card" data-testid="product-card" style={colours}>
      <button type="button" className="product-card__main" onClick={onTap} aria-label={label}>
        <span className="product-card__media">
          {showImage ? (
            <img
              className="product-card__image"
              {...productImageSources(imageUrl, imageSizes, saveData)}
              alt=""
              width={230}
              height={PRODUCT_CARD_IMAGE_HEIGHT}
              loading={eagerImage ? 'eager' : 'lazy'}
              fetchPriority={highPriorityImage ? 'high' : 'auto'}
              decoding="async"
              onError={() => setFailedUrl(imageUrl)}
            />
          ) : (
            <MonogramAvatar seed={product.id} label={product.title} size={56} />
          )}
          {category !== '' && (
            <span
              dir="auto"
              className={`product-card__category${showImage ? ' product-card__category--over-image' : ''}`}
            >
              {category}
            </span>
          )}
        </span>
        <span className="product-card__body">
          <span className="product-card__title" dir="auto">
            {product.title}
          </span>
          {sellerName !== '' && (
            <span className="product-card__line">
              <bdi>{product.sellerName}</bdi>
            </span>
          )}
          {rating !== null && (
            <span className="product-card__rating">
              <svg
                className="product-card__star"
                viewBox="0 0 24 24"
                aria-hidden="true"
                data-testid="rating-star"
              >
                <path d={STAR} />
              </svg>
              {rating}
            </span>
          )}
          <span className={`product-card__price${onAddTap ? ' product-card__price--beside-add' : ''}`}>
            {price}
          </span>
        </span>
      </button>
      {onFavouriteTap && (
        <button
          type="button"
          className="product-card__action product-card__heart"
          onClick={onFavouriteTap}
          aria-label={isFavourite ? l10n.productCardRemoveFromWishlist : l10n.productCardAddToWishlist}
          aria-pressed={isFavourite}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path d={isFavourite ? HEART_FILLED : HEART_OUTLINED} />
          </svg>
        </button>
      )}
      {onAddTap && (
        <button
          type="button"
          className="product-card__action product-card__add"
          onClick={onAddTap}
          aria-label={l10n.productCardAddToCart}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d={PLUS} />
          </svg>
        </button>
      )}
    </div>
  );
});

// The Material symbols, inline: an icon component per card would cost a styled element each.
const STAR = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const PLUS = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z';
const HEART_FILLED =
  'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z';
const HEART_OUTLINED =
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05';
