// The categories feature's screens, apart from index.ts so that only the routes that show them
// load them.
export { CategoryBrowsePage, type CategoryBrowsePageProps } from './presentation/category-browse-page';
export { CategoryTreePage, type CategoryTreePageProps } from './presentation/category-tree-page';
// The drawn symbol of a category, for other screens that show categories (the home shortcuts).
export { CategoryNodeIcon, categorySymbolFor } from './presentation/category-icon';
