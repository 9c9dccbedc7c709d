// Outcomes of saving a payment QR code to the photo gallery.

export interface MediaTexts {
  /**
   * The same three sentences exist in CheckoutTexts as checkoutShamCashQrSaved,
   * checkoutShamCashQrAccessDenied and checkoutShamCashQrDownloadFailed; reword both sets
   * together.
   */
  readonly qrSavedToGallery: string;
  /**
   * A refused permission gets its own text because trying again does not help until access is
   * allowed.
   */
  readonly qrGalleryAccessDenied: string;
  readonly qrDownloadFailed: string;
}

export const mediaTextsAr: MediaTexts = {
  qrSavedToGallery: 'تم حفظ رمز الاستجابة السريعة في معرض الصور.',
  qrGalleryAccessDenied: 'اسمح بالوصول إلى الصور لحفظ رمز الاستجابة السريعة.',
  qrDownloadFailed: 'تعذّر تنزيل رمز الاستجابة السريعة. حاول مرة أخرى.',
};

export const mediaTextsEn: MediaTexts = {
  qrSavedToGallery: 'QR code saved to your gallery.',
  qrGalleryAccessDenied: 'Allow photo access to save the QR code.',
  qrDownloadFailed: "Couldn't download the QR code. Please try again.",
};
