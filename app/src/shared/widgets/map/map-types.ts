/** A point on the map, in decimal degrees. */
export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

/** Where a map's raster tiles come from and the credit that must be shown with them. */
export interface MapTiles {
  /** A template with `{z}`, `{x}` and `{y}` (and optionally `{s}`) in it. */
  readonly urlTemplate: string;
  /** HTML: the tile provider's terms may ask for a link. */
  readonly attribution: string;
}

/** The tile settings of a build, read from whatever carries them (the app's build settings). */
export function mapTilesFromSettings(settings: {
  readonly TILE_URL_TEMPLATE: string;
  readonly TILE_ATTRIBUTION: string;
}): MapTiles {
  return { urlTemplate: settings.TILE_URL_TEMPLATE, attribution: settings.TILE_ATTRIBUTION };
}

/** The canvas behind the tiles while they load, the same on every map of the app. */
export const MAP_CANVAS_COLOR = 0xffe0e0e0;
