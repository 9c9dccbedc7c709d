// The recently viewed feature's screen, apart from index.ts so that only the routes and tabs that
// show it load it.
export { RecentlyViewedPage, type RecentlyViewedPageProps } from './presentation/recently-viewed-page';
