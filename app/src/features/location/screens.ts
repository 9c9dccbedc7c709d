export {
  GovernoratePickerPage,
  type GovernoratePickerPageProps,
} from './presentation/governorate-picker-page';
