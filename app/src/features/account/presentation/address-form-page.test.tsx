/*
 * Checks the screen around the address form: the title and button it shows, and when it closes.
 * The page helper renders it with stub lookups and returns the two callbacks as mocks, so a test
 * acts through labels and roles and then reads what was handed on. The answer of onSubmit steers
 * the outcome: null lets the page close, a failure keeps it open with a reason. The second group
 * queues answers to play a failed try followed by another.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../../test/all-texts';
import { ResolvedPlace } from '../../../services/address-location-service';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { ADDRESS_SAVE_FAILURES, type AddressSaveFailure } from '../application/account-bloc';
import { CustomerAddress } from '../data/account-records';
import { AddressFormPage } from './address-form-page';

vi.mock('../../../shared/widgets/map/picker-map', () => ({ default: () => null }));

const TEXTS = { ar: AppLocalizationsAr, en: AppLocalizationsEn };
/**
 * Its text is already trimmed and the four required fields are filled, so the form can save it
 * untouched and hands back an equal address.
 */
const SAVED = new CustomerAddress({
  id: 'addr-1',
  label: 'Home',
  city: 'Hama',
  street: 'Al-Alamein',
  building: '5',
});

/**
 * Unless a test passes its own onSubmit, a save succeeds. The lookups know no address parts, so
 * they overwrite no field, and onClose is given, so closing does not reach the router.
 */
function page(
  address: CustomerAddress | null,
  language: 'ar' | 'en' = 'en',
  onSubmit = vi.fn(async (_address: CustomerAddress): Promise<AddressSaveFailure | null> => null),
) {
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
  // Each language gives two rows, such as en/new and en/edited; the const pairs keep their literal
  // types, so language can index TEXTS.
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
    // The call order is one counter shared by all mocks, so the save must hold the lower number.
    // If there were no close, the fallback 0 would fail the comparison, since the counter starts
    // at 1.
    expect(onSubmit.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0] ?? 0);
  });

  it('closes with the back button and hands nothing on', async () => {
    const { onSubmit, onClose } = page(SAVED);
    // An unsaved edit is made first, to show that leaving drops it without calling onSubmit.
    await userEvent.type(screen.getByLabelText('Label'), ' edited');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('AddressFormPage when the save fails', () => {
  // The Record type demands a text for each kind of failure, so a new kind without one does not
  // compile.
  const WHY: Readonly<
    Record<
      AddressSaveFailure,
      'accountAddressSaveUnreachable' | 'accountAddressSaveRefused' | 'accountAddressSaveFailed'
    >
  > = {
    unreachable: 'accountAddressSaveUnreachable',
    refused: 'accountAddressSaveRefused',
    failed: 'accountAddressSaveFailed',
  };

  it.each(
    LANGUAGES.flatMap((language) => ADDRESS_SAVE_FAILURES.map((failure) => [language, failure] as const)),
  )(
    'in %s stays open after a %s save with everything typed and says why; the retry saves and closes',
    async (language, failure) => {
      const texts = TEXTS[language];
      const user = userEvent.setup();
      const onSubmit = vi
        .fn<(address: CustomerAddress) => Promise<AddressSaveFailure | null>>()
        .mockResolvedValueOnce(failure)
        .mockResolvedValueOnce(null);
      const { onClose } = page(SAVED, language, onSubmit);
      // Typing goes on at the end of the saved text, so the label becomes "Home الأهل"; its inner
      // space survives the trimming on submit.
      await user.type(screen.getByLabelText(texts.addressFieldLabel), ' الأهل');
      await user.type(screen.getByLabelText(texts.addressFieldNotes), 'Ring twice');

      await user.click(screen.getByRole('button', { name: texts.addressSaveButton }));

      expect(await screen.findByRole('alert')).toHaveTextContent(texts[WHY[failure]]);
      expect(screen.getByRole('heading', { level: 1, name: texts.addressEditTitle })).toBeInTheDocument();
      expect(screen.getByLabelText(texts.addressFieldLabel)).toHaveValue('Home الأهل');
      expect(screen.getByLabelText(texts.addressFieldNotes)).toHaveValue('Ring twice');
      expect(onClose).not.toHaveBeenCalled();

      await user.click(screen.getByRole('button', { name: texts.addressSaveButton }));
      await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
      const [first, retry] = onSubmit.mock.calls.map(([sent]) => sent);
      // Each try builds its address afresh from the fields, so equality shows that the failure
      // altered nothing.
      expect(retry).toStrictEqual(first);
      expect(first).toStrictEqual(SAVED.copyWith({ label: 'Home الأهل', notes: 'Ring twice' }));
    },
  );

  it('takes one save at a time and clears the old reason while the next is on its way', async () => {
    const user = userEvent.setup();
    // Receives the second save's resolve function once that save is called; until the test calls
    // it, the save stays in flight.
    let answer: (failure: AddressSaveFailure | null) => void = () => {};
    const onSubmit = vi
      .fn<(address: CustomerAddress) => Promise<AddressSaveFailure | null>>()
      .mockResolvedValueOnce('unreachable')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { onClose } = page(SAVED, 'en', onSubmit);
    await user.click(screen.getByRole('button', { name: 'Save address' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Save address' }));
    const saving = screen.getByRole('button', { name: 'Saving address…' });
    expect(saving).toBeDisabled();
    expect(screen.queryByRole('alert')).toBeNull();
    // Enter is a way to submit without the button. The count stays at 2: the failed try and the
    // one in flight.
    await user.type(screen.getByLabelText('Label'), '{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(2);

    await act(async () => answer(null));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
