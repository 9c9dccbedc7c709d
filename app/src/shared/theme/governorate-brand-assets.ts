import type { GovernorateId } from './governorate-theme';

const ASSET_FOLDER = 'assets/brand/governorates/';

// Two member names are camel case; their folders use the hyphenated forms of the names.
const SLUG_EXCEPTIONS: Partial<Record<GovernorateId, string>> = {
  rifDimashq: 'rif-dimashq',
  deirEzZor: 'deir-ez-zor',
};

/** Where a governorate's brand mark lives among the app's static assets. */
export const GovernorateBrandAssets = Object.freeze({
  slug(id: GovernorateId): string {
    return SLUG_EXCEPTIONS[id] ?? id;
  },

  /** The path inside the app's assets, without the deployment's base. */
  markAssetPath(id: GovernorateId): string {
    const slug = GovernorateBrandAssets.slug(id);
    return `${ASSET_FOLDER}${slug}/mark-${slug}.svg`;
  },

  /** The mark as an image URL, resolved against the base the app is served from. */
  markAssetUrl(id: GovernorateId): string {
    return `${import.meta.env.BASE_URL}${GovernorateBrandAssets.markAssetPath(id)}`;
  },
});
