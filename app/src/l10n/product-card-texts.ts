// Texts of the product card shared by every grid and rail.

export interface ProductCardTexts {
  /** How assistive technology announces a whole card. */
  productCardLabel(title: string, sellerName: string): string;
  readonly productCardAddToWishlist: string;
  readonly productCardRemoveFromWishlist: string;
  readonly productCardAddToCart: string;
}

export const productCardTextsAr: ProductCardTexts = {
  // The card's announcement and the heart's labels read the same in both languages.
  productCardLabel: (title, sellerName) => `Product ${title} from ${sellerName}`,
  productCardAddToWishlist: 'Add to wishlist',
  productCardRemoveFromWishlist: 'Remove from wishlist',
  productCardAddToCart: 'أضف إلى السلة',
};

export const productCardTextsEn: ProductCardTexts = {
  productCardLabel: (title, sellerName) => `Product ${title} from ${sellerName}`,
  productCardAddToWishlist: 'Add to wishlist',
  productCardRemoveFromWishlist: 'Remove from wishlist',
  productCardAddToCart: 'Add to cart',
};
