/** How one card's photo is fetched. */
export interface PhotoLoading {
  /** Fetched at once rather than when scrolled near. */
  readonly eager: boolean;
  /** Fetched before the page's other images and scripts. */
  readonly highPriority: boolean;
}

/**
 * How the photo of the card at `index` of a row is fetched when the row's first `onScreen` cards
 * are on the first screen: theirs at once, and the first of them that has a photo ahead of
 * everything else, as it is the largest picture the shopper sees first. A card without a photo
 * draws its monogram, so the hint goes to the next one rather than being lost on it.
 */
export function firstScreenPhotoLoading(
  row: readonly { readonly imageUrls: readonly string[] }[],
  index: number,
  onScreen: number,
): PhotoLoading {
  const eager = index < onScreen;
  if (!eager) return { eager, highPriority: false };
  const first = row.findIndex((product) => product.imageUrls.length > 0);
  return { eager, highPriority: index === first };
}
