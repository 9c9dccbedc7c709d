// The symbol of each category icon key, as the name of a Material icon. Data code hands out only
// the name, so no icon code is loaded until a screen draws one.

export const CATEGORY_ICON_NAMES = [
  'Category',
  'Devices',
  'Checkroom',
  'Spa',
  'Home',
  'LocalGroceryStore',
  'Restaurant',
  'HealthAndSafety',
  'SportsSoccer',
  'Toys',
  'MenuBook',
  'DirectionsCar',
  'ChildFriendly',
  'Pets',
  'LocalFlorist',
  'BusinessCenter',
  'Diamond',
  'Chair',
  'Build',
  'Cable',
] as const;
export type CategoryIconName = (typeof CATEGORY_ICON_NAMES)[number];

/** What a missing or unknown key shows. */
export const GENERIC_CATEGORY_ICON: CategoryIconName = 'Category';

// A Map, not an object literal: a key such as "constructor" must not find anything inherited.
const ICON_BY_KEY: ReadonlyMap<string, CategoryIconName> = new Map<string, CategoryIconName>([
  ['electronics', 'Devices'],
  ['fashion', 'Checkroom'],
  ['beauty', 'Spa'],
  ['home', 'Home'],
  ['grocery', 'LocalGroceryStore'],
  ['food', 'Restaurant'],
  ['health', 'HealthAndSafety'],
  ['sports', 'SportsSoccer'],
  ['toys', 'Toys'],
  ['books', 'MenuBook'],
  ['automotive', 'DirectionsCar'],
  ['baby', 'ChildFriendly'],
  ['pets', 'Pets'],
  ['garden', 'LocalFlorist'],
  ['office', 'BusinessCenter'],
  ['jewelry', 'Diamond'],
  ['furniture', 'Chair'],
  ['tools', 'Build'],
  ['electronics_accessories', 'Cable'],
  ['other', GENERIC_CATEGORY_ICON],
]);

/** The symbol for a node's icon key, matched exactly (keys are case-sensitive). */
export function categoryIconFor(icon: string | null | undefined): CategoryIconName {
  return (icon != null ? ICON_BY_KEY.get(icon) : undefined) ?? GENERIC_CATEGORY_ICON;
}
