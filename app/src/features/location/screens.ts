export { CurrentLocationPage, type CurrentLocationPageProps } from './presentation/current-location-page';
export {
  GovernoratePickerPage,
  type GovernoratePickerPageProps,
} from './presentation/governorate-picker-page';
