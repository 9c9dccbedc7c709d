// The support screen, apart from index.ts so that only the route that shows it loads it.
export {
  MIN_SUPPORT_DESCRIPTION_LENGTH,
  SupportPage,
  type SupportPageProps,
} from './presentation/support-page';
