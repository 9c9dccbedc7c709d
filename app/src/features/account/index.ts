// What other parts of the app use of the account feature; its screens are in screens.ts, loaded
// only by the routes that show them.
export {
  ACCOUNT_LOAD_FAILED,
  ACCOUNT_MESSAGE_CODES,
  ADDRESS_SAVE_FAILURES,
  AccountBloc,
  AccountError,
  AccountEvent,
  AccountLoaded,
  AccountLoading,
  AccountState,
  DeleteAddress,
  LoadAccount,
  UpdateProfile,
  UpsertAddress,
  type AccountMessageCode,
  type AddressSaveFailure,
} from './application/account-bloc';
export { CustomerAddress, CustomerProfile, SavedPaymentMethod } from './data/account-records';
export type { CustomerAddressFields } from './data/account-records';
export {
  HttpAccountRepository,
  InMemoryAccountRepository,
  defaultInMemoryAccountSeed,
  type AccountRepository,
  type InMemoryAccountSeed,
} from './data/account-repository';
