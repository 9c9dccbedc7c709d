// A stand-in for the address screen, for tests of the screens that open it: it shows which address
// it was opened with and hands back what the shopper finished.
import { CustomerAddress } from '../features/account';
import type { AddressFormPageProps } from '../features/account/screens';

export const NEW_ADDRESS = new CustomerAddress({
  label: 'Office',
  city: 'Homs',
  street: 'Quwatli',
  building: '7',
});

export function AddressFormPage({ address, onSubmit, onClose }: AddressFormPageProps) {
  return (
    <div data-testid="address-form">
      <span>{address ? `editing ${address.id}` : 'new address'}</span>
      <button
        type="button"
        onClick={() => {
          // The tests here follow the account screen, not the save: it closes without waiting.
          void onSubmit(address ?? NEW_ADDRESS);
          onClose?.();
        }}
      >
        finish
      </button>
    </div>
  );
}
