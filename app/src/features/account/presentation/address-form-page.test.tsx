import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../../l10n';
import { ResolvedPlace } from '../../../services/address-location-service';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { CustomerAddress } from '../data/account-records';
import { AddressFormPage } from './address-form-page';

vi.mock('../../../shared/widgets/map/picker-map', () => ({ default: () => null }));

const TEXTS = { ar: AppLocalizationsAr, en: AppLocalizationsEn };
const SAVED = new CustomerAddress({
  id: 'addr-1',
  label: 'Home',
  city: 'Hama',
  street: 'Al-Alamein',
  building: '5',
});

function page(address: CustomerAddress | null, language: 'ar' | 'en' = 'en') {
  const onSubmit = vi.fn<(address: CustomerAddress) => void>();
  const onClose = vi.fn();
  renderWithApp(
    <AddressFormPage
      address={address}
      onSubmit={onSubmit}
      onClose={onClose}
      reverseGeocode={async (lat, lng) => new ResolvedPlace(lat, lng)}
      currentLocation={async () => null}
    />,
    { language },
  );
  return { onSubmit, onClose };
}

describe('AddressFormPage', () => {
  it.each(LANGUAGES.flatMap((language) => [[language, 'new'] as const, [language, 'edited'] as const]))(
    'in %s is titled for a %s address, and so is its button',
    (language, kind) => {
      const texts = TEXTS[language];
      page(kind === 'new' ? null : SAVED, language);
      const [title, button] =
        kind === 'new'
          ? [texts.addressAddTitle, texts.addressAddButton]
          : [texts.addressEditTitle, texts.addressSaveButton];
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    },
  );

  it('hands the finished address on and closes', async () => {
    const { onSubmit, onClose } = page(SAVED);
    await userEvent.click(screen.getByRole('button', { name: 'Save address' }));
    expect(onSubmit).toHaveBeenCalledWith(SAVED);
    expect(onClose).toHaveBeenCalledOnce();
    expect(onSubmit.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0] ?? 0);
  });

  it('closes with the back button and hands nothing on', async () => {
    const { onSubmit, onClose } = page(SAVED);
    await userEvent.type(screen.getByLabelText('Label'), ' edited');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
