// What other parts of the app use of the recently viewed feature: its records, the local copy, the
// repositories, the list's state and the recorder the product detail screen is given.
export {
  LoadRecentlyViewed,
  RecentlyViewedBloc,
  RecentlyViewedEvent,
  RecentlyViewedLoaded,
  RecentlyViewedLoading,
  RecentlyViewedState,
} from './application/recently-viewed-bloc';
export { recentlyViewedRecorder } from './application/recently-viewed-recorder';
export {
  RECENTLY_VIEWED_LIMIT,
  RECENTLY_VIEWED_PREFERENCE_KEY,
  RecentlyViewedPreferenceStore,
} from './data/recently-viewed-preference-store';
export {
  RECENTLY_VIEWED_SOURCES,
  RecentlyViewedEntry,
  type RecentlyViewedEntryFields,
  type RecentlyViewedSource,
} from './data/recently-viewed-records';
export {
  HttpRecentlyViewedRepository,
  InMemoryRecentlyViewedRepository,
  mergeRecentlyViewed,
  type RecentlyViewedRepository,
} from './data/recently-viewed-repository';
export {
  RecentlyViewedApiServiceImpl,
  type RecentlyViewedApiService,
} from '../../services/recently-viewed-api-service';
