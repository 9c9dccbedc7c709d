// What the composition root and the shell use of support: its records, repositories and holder.
export {
  LoadSupportCaseDetail,
  LoadSupportHome,
  SUPPORT_CASE_SUBMITTED,
  SUPPORT_LOAD_FAILED,
  SUPPORT_SUBMIT_FAILED,
  SubmitSupportCase,
  SupportBloc,
  SupportError,
  SupportEvent,
  SupportLoaded,
  SupportLoading,
  SupportState,
  type SupportDone,
  type SupportLoadedChanges,
} from './application/support-bloc';
export {
  CreateSupportCaseRequest,
  SUPPORT_REPLY_FROM_CUSTOMER,
  SUPPORT_REPLY_FROM_SUPPORT,
  SupportCase,
  SupportCasePage,
  SupportReply,
  SupportTopic,
  type SupportCaseFields,
} from './data/support-records';
export {
  HttpSupportRepository,
  InMemorySupportRepository,
  SUPPORT_TOPICS,
  type SupportRepository,
} from './data/support-repository';
export { SupportApiServiceImpl, type SupportApiService } from '../../services/support-api-service';
