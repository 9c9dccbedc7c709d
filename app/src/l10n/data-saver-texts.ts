// Texts of the data-saver mode: its switch on the account tab and the map it holds back.

export interface DataSaverTexts {
  readonly accountDataSaver: string;
  /** Under the switch: what the mode does. */
  readonly accountDataSaverDetail: string;
  /** Under the switch while the device's own data saver has turned the mode on. */
  readonly accountDataSaverAutomatic: string;
  /** In place of the map while saving data; tapping it loads the map. */
  readonly mapPickerLoadMap: string;
}

export const dataSaverTextsAr: DataSaverTexts = {
  accountDataSaver: 'توفير البيانات',
  accountDataSaverDetail: 'صور أصغر، ولا تُحمَّل الخرائط إلا عند فتحها.',
  accountDataSaverAutomatic: 'مفعّل لأن جهازك يطلب توفير البيانات.',
  mapPickerLoadMap: 'توفير البيانات مفعّل: اضغط لتحميل الخريطة',
};

export const dataSaverTextsEn: DataSaverTexts = {
  accountDataSaver: 'Data saver',
  accountDataSaverDetail: 'Smaller photos, and maps load only when you open them.',
  accountDataSaverAutomatic: 'On because your device asks to save data.',
  mapPickerLoadMap: 'Data saver is on: tap to load the map',
};
