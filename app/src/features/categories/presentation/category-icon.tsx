import BuildIcon from '@mui/icons-material/Build';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import CableIcon from '@mui/icons-material/Cable';
import CategoryIcon from '@mui/icons-material/Category';
import ChairIcon from '@mui/icons-material/Chair';
import CheckroomIcon from '@mui/icons-material/Checkroom';
import ChildFriendlyIcon from '@mui/icons-material/ChildFriendly';
import DevicesIcon from '@mui/icons-material/Devices';
import DiamondIcon from '@mui/icons-material/Diamond';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import HomeIcon from '@mui/icons-material/Home';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import LocalGroceryStoreIcon from '@mui/icons-material/LocalGroceryStore';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PetsIcon from '@mui/icons-material/Pets';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SpaIcon from '@mui/icons-material/Spa';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import ToysIcon from '@mui/icons-material/Toys';
import type { SxProps, Theme } from '@mui/material/styles';
import { createElement } from 'react';
import { GENERIC_CATEGORY_ICON, categoryIconFor, type CategoryIconName } from '../data/category-icons';

type SymbolComponent = typeof CategoryIcon;

// Keyed by the names the data side hands out, so a name added there without a symbol here fails
// the type check instead of drawing nothing.
const SYMBOLS: Readonly<Record<CategoryIconName, SymbolComponent>> = {
  Category: CategoryIcon,
  Devices: DevicesIcon,
  Checkroom: CheckroomIcon,
  Spa: SpaIcon,
  Home: HomeIcon,
  LocalGroceryStore: LocalGroceryStoreIcon,
  Restaurant: RestaurantIcon,
  HealthAndSafety: HealthAndSafetyIcon,
  SportsSoccer: SportsSoccerIcon,
  Toys: ToysIcon,
  MenuBook: MenuBookIcon,
  DirectionsCar: DirectionsCarIcon,
  ChildFriendly: ChildFriendlyIcon,
  Pets: PetsIcon,
  LocalFlorist: LocalFloristIcon,
  BusinessCenter: BusinessCenterIcon,
  Diamond: DiamondIcon,
  Chair: ChairIcon,
  Build: BuildIcon,
  Cable: CableIcon,
};

// A Map, so that a name such as "constructor" finds nothing inherited.
const SYMBOL_BY_NAME: ReadonlyMap<string, SymbolComponent> = new Map(Object.entries(SYMBOLS));

/** The drawable symbol of an icon name; the generic category symbol for a name it does not know. */
export function categorySymbolFor(name: string): SymbolComponent {
  return SYMBOL_BY_NAME.get(name) ?? SYMBOLS[GENERIC_CATEGORY_ICON];
}

/** A category node's symbol, from the node's icon key as the backend sent it. */
export function CategoryNodeIcon({
  iconKey,
  sx,
}: {
  readonly iconKey: string | null;
  readonly sx?: SxProps<Theme>;
}) {
  // The symbols are module-level components picked from the table, never made here.
  return createElement(categorySymbolFor(categoryIconFor(iconKey)), { 'aria-hidden': true, sx });
}
