// Texts of the product card shared by every grid and rail.

export interface ProductCardTexts {
  /** How assistive technology announces a whole card. */
  productCardLabel(title: string, sellerName: string): string;
  readonly productCardAddToWishlist: string;
  readonly productCardRemoveFromWishlist: string;
  readonly productCardAddToCart: string;
}

// A card of a product without a seller's name is announced by its title alone.
export const productCardTextsAr: ProductCardTexts = {
  productCardLabel: (title, sellerName) =>
    sellerName.trim() === '' ? `منتج ${title}` : `منتج ${title} من ${sellerName}`,
  productCardAddToWishlist: 'أضف إلى قائمة الرغبات',
  productCardRemoveFromWishlist: 'أزل من قائمة الرغبات',
  productCardAddToCart: 'أضف إلى السلة',
};

export const productCardTextsEn: ProductCardTexts = {
  productCardLabel: (title, sellerName) =>
    sellerName.trim() === '' ? `Product ${title}` : `Product ${title} from ${sellerName}`,
  productCardAddToWishlist: 'Add to wishlist',
  productCardRemoveFromWishlist: 'Remove from wishlist',
  productCardAddToCart: 'Add to cart',
};
