// The account feature's screens, apart from index.ts so that only the routes showing them load them.
export { AccountPage, type AccountPageProps } from './presentation/account-page';
export { AddressFormPage, type AddressFormPageProps } from './presentation/address-form-page';
