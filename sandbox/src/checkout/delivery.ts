import { GOVERNORATES } from '../geo/gazetteer';
import type { AddressRecord, GovernorateId, LanguageCode, PlaceRecord } from '../store/records';
import { GOVERNORATE_IDS } from '../store/records';
import { DELIVERY_FEES } from './checkout-terms';

export type DeliveryQuote = Readonly<{
  governorate: GovernorateId | null;
  eligible: boolean;
  ineligibilityReason: string | null;
  feeMinor: number;
}>;

/**
 * The governorate an address lies in: its province code, else the governorate of its city code
 * in the gazetteer, else of the place its city is named after (the app's address form sends the
 * city by name, in either language). Addresses that match none of these stay unplaced.
 */
export function governorateOf(address: AddressRecord, places: readonly PlaceRecord[]): GovernorateId | null {
  const byProvince = GOVERNORATE_IDS.find((id) => GOVERNORATES[id].iso === address.provinceCode);
  if (byProvince !== undefined) return byProvince;
  const city = places.find((place) => place.cityCode !== null && place.cityCode === address.cityCode);
  if (city !== undefined) return city.governorate;
  const name = address.city.trim().toLowerCase();
  if (name === '') return null;
  const named = places.find(
    (place) => place.parentId === null && (place.nameAr === name || place.nameEn.toLowerCase() === name),
  );
  return named?.governorate ?? null;
}

export function deliveryQuote(
  address: AddressRecord,
  places: readonly PlaceRecord[],
  language: LanguageCode,
): DeliveryQuote {
  const governorate = governorateOf(address, places);
  const fee = governorate === null ? undefined : DELIVERY_FEES[governorate];
  if (fee !== undefined) return { governorate, eligible: true, ineligibilityReason: null, feeMinor: fee };
  const reason =
    governorate === null
      ? { ar: 'تعذّر تحديد محافظة هذا العنوان', en: 'We cannot tell which governorate this address is in' }
      : { ar: 'خارج منطقة التوصيل', en: 'Outside our delivery area' };
  return { governorate, eligible: false, ineligibilityReason: reason[language], feeMinor: 0 };
}
