// The home screen: the product grid with its filters under the discovery sections. A feature of its
// own because it shows several others (products, categories, recently viewed, location) together.
export { EAGER_RAIL_IMAGES, ProductListPage } from './presentation/product-list-page';
export {
  ARTISANS_PREVIEW_COUNT,
  ARTISANS_RAIL_TEST_ID,
  RAIL_ROOM_ATTRIBUTE,
  RECENTLY_VIEWED_RAIL_TEST_ID,
  textOnAccent,
} from './presentation/discovery-sections';
