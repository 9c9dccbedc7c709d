// What other parts of the app use of the location feature; its screens are in screens.ts, loaded
// only by the routes that show them.
export { LocationCubit, LocationState } from './application/location-cubit';
export { CurrentLocation } from './data/current-location';
export {
  CURRENT_LOCATION_PREFERENCE_KEY,
  CurrentLocationPreferenceStore,
} from './data/current-location-preference-store';
export { GOVERNORATE_PREFERENCE_KEY, GovernoratePreferenceStore } from './data/governorate-preference-store';
