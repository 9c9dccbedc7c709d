export {
  DATA_SAVER_PREFERENCE_KEY,
  DataSaverController,
  browserSaveDataHint,
  isSavingData,
  setAppDataSaver,
  type DataSaverPreferences,
  type SaveDataHint,
} from './data-saver';
export { DataSaverScope, useDataSaver, useDataSaverController } from './data-saver-scope';
