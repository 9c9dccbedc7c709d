// The privacy screen, apart from index.ts so that only the route that shows it loads it.
export { DsarPage, type DsarPageProps } from './presentation/dsar-page';
