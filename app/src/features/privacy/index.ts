// What the composition root and the shell use of privacy: its records, repositories and holder.
export {
  DSAR_FILED,
  DSAR_FILE_FAILED,
  DSAR_LOAD_FAILED,
  DsarBloc,
  DsarError,
  DsarEvent,
  DsarLoaded,
  DsarLoading,
  DsarState,
  FileDsar,
  LoadMyDsarRequests,
  type DsarDone,
  type DsarLoadedChanges,
} from './application/dsar-bloc';
export {
  DSAR_REQUEST_STATUSES,
  DSAR_REQUEST_TYPES,
  DsarRequest,
  FileDsarRequest,
  SELECTABLE_DSAR_REQUEST_TYPES,
  dsarRequestStatusFromWire,
  dsarRequestStatusToWire,
  dsarRequestTypeFromWire,
  dsarRequestTypeToWire,
  type DsarRequestFields,
  type DsarRequestStatus,
  type DsarRequestType,
} from './data/dsar-records';
export {
  HttpPrivacyRepository,
  InMemoryPrivacyRepository,
  SAMPLE_DSAR_REQUESTS,
  type PrivacyRepository,
} from './data/privacy-repository';
export { dsarMessageFor, dsarStatusLabel, dsarTypeLabel } from './presentation/dsar-labels';
export { DsarApiServiceImpl, type DsarApiService } from '../../services/dsar-api-service';
