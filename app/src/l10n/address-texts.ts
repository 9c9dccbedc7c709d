// Texts of the address form and its map picker, both languages side by side.

export interface AddressTexts {
  readonly mapPickerTitle: string;
  /** The accessible name of the map, saying how to use it without a pointer. */
  readonly mapPickerMapLabel: string;
  readonly mapPickerZoomIn: string;
  readonly mapPickerZoomOut: string;
  /** Over the map while the device position is being read. */
  readonly mapPickerLocating: string;
  /** The chip on the map; the coordinates come already written out, in ASCII digits. */
  readonly mapPickerSelectedLocation: (lat: string, lng: string) => string;
  readonly mapPickerUseCurrentLocation: string;
  /** Under the map once a point is set. */
  readonly mapPickerTapHint: string;
  /** Under the map before any point is set. */
  readonly mapPickerNoLocation: string;
  readonly addressAddTitle: string;
  readonly addressEditTitle: string;
  readonly addressFormBack: string;
  readonly addressFieldLabel: string;
  readonly addressFieldCity: string;
  readonly addressFieldArea: string;
  readonly addressFieldStreet: string;
  readonly addressFieldBuilding: string;
  readonly addressFieldFloor: string;
  readonly addressFieldApartment: string;
  readonly addressFieldNotes: string;
  /** The save button of a new address. */
  readonly addressAddButton: string;
  /** The save button of an edited address. */
  readonly addressSaveButton: string;
  readonly addressLocateFailed: string;
  readonly addressRequiredFields: string;
}

export const addressTextsAr: AddressTexts = {
  mapPickerTitle: 'تحديد الموقع على الخريطة',
  mapPickerMapLabel:
    'الخريطة. تحرّكها مفاتيح الأسهم، وتكبّرها وتصغّرها مفاتيح الجمع والطرح، ويحدّد مفتاح الإدخال الموقع في وسطها.',
  mapPickerZoomIn: 'تكبير',
  mapPickerZoomOut: 'تصغير',
  mapPickerLocating: 'جارٍ تحديد موقعك…',
  mapPickerSelectedLocation: (lat, lng) => `الموقع المحدد: ${lat}، ${lng}`,
  mapPickerUseCurrentLocation: 'استخدام موقعي الحالي',
  mapPickerTapHint: 'اضغط على الخريطة لتحديد موقع عنوانك.',
  mapPickerNoLocation: 'لم يتم تحديد موقع بعد.',
  addressAddTitle: 'إضافة عنوان',
  addressEditTitle: 'تعديل العنوان',
  addressFormBack: 'رجوع',
  addressFieldLabel: 'التسمية',
  addressFieldCity: 'المدينة',
  addressFieldArea: 'المنطقة',
  addressFieldStreet: 'الشارع',
  addressFieldBuilding: 'المبنى',
  addressFieldFloor: 'الطابق',
  addressFieldApartment: 'الشقة',
  addressFieldNotes: 'ملاحظات',
  addressAddButton: 'إضافة عنوان',
  addressSaveButton: 'حفظ العنوان',
  addressLocateFailed: 'تعذّر تحديد موقعك. تحقق من الأذونات ونظام تحديد المواقع.',
  addressRequiredFields: 'الرجاء تعبئة التسمية والمدينة والشارع والمبنى.',
};

export const addressTextsEn: AddressTexts = {
  mapPickerTitle: 'Pick location on map',
  mapPickerMapLabel:
    'Map. Arrow keys move it, plus and minus zoom it, Enter sets the location at its centre.',
  mapPickerZoomIn: 'Zoom in',
  mapPickerZoomOut: 'Zoom out',
  mapPickerLocating: 'Getting your location…',
  mapPickerSelectedLocation: (lat, lng) => `Selected location: ${lat}, ${lng}`,
  mapPickerUseCurrentLocation: 'Use current location',
  mapPickerTapHint: 'Tap the map to set your address location.',
  mapPickerNoLocation: 'No location selected yet.',
  addressAddTitle: 'Add address',
  addressEditTitle: 'Edit address',
  addressFormBack: 'Back',
  addressFieldLabel: 'Label',
  addressFieldCity: 'City',
  addressFieldArea: 'Area',
  addressFieldStreet: 'Street',
  addressFieldBuilding: 'Building',
  addressFieldFloor: 'Floor',
  addressFieldApartment: 'Apartment',
  addressFieldNotes: 'Notes',
  addressAddButton: 'Add address',
  addressSaveButton: 'Save address',
  addressLocateFailed: "Couldn't get your location. Check permissions and GPS.",
  addressRequiredFields: 'Please fill in label, city, street, and building.',
};
