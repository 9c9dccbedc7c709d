export { LocationCubit, LocationState } from './application/location-cubit';
export { CurrentLocation } from './data/current-location';
export {
  CURRENT_LOCATION_PREFERENCE_KEY,
  CurrentLocationPreferenceStore,
} from './data/current-location-preference-store';
export { GOVERNORATE_PREFERENCE_KEY, GovernoratePreferenceStore } from './data/governorate-preference-store';
export {
  GovernoratePickerPage,
  type GovernoratePickerPageProps,
} from './presentation/governorate-picker-page';
