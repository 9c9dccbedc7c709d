// What other parts of the app use of the ShamCash payment: the order's transfer instructions, the
// verification state of its payment screen and the repository the composition builds.
export {
  LoadShamCashInstructions,
  ShamCashBloc,
  ShamCashEvent,
  ShamCashLoadFailure,
  ShamCashLoading,
  ShamCashReady,
  ShamCashState,
  SubmitShamCashTransaction,
} from './application/shamcash-bloc';
export {
  SHAMCASH_OUTCOMES,
  ShamCashInstruction,
  ShamCashSubmission,
  shamCashOutcomeFor,
  type ShamCashOutcome,
} from './data/shamcash-records';
export { HttpShamCashRepository, type ShamCashRepository } from './data/shamcash-repository';
export {
  SHAMCASH_TRANSACTION_ID_ERRORS,
  SHAMCASH_TRANSACTION_ID_LENGTH,
  shamCashTransactionIdInput,
  validateShamCashTransactionId,
  type ShamCashTransactionIdError,
} from './data/shamcash-transaction-id';
export {
  shamCashOutcomeTitle,
  shamCashReasonMessage,
  shamCashTransactionIdErrorText,
  type ShamCashOutcomeTexts,
} from './presentation/shamcash-wording';
export { ShamCashApiServiceImpl, type ShamCashApiService } from '../../services/shamcash-api-service';
