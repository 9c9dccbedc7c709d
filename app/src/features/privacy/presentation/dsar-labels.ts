/*
 * Turns request types, statuses and message codes into texts of the language pack passed in. The
 * functions keep no state, so the same member gives another text as soon as the page passes
 * another pack.
 */
import { DSAR_FILE_FAILED, DSAR_FILED, DSAR_LOAD_FAILED } from '../application/dsar-bloc';
import type { DsarRequestStatus, DsarRequestType } from '../data/dsar-records';
// Its texts load with it rather than with the first screen.
import type { CareL10n } from '../../../l10n/care-pack';

/**
 * There is no default case: each member returns, so under strict checks the compiler reports a
 * member added without a label.
 */
export function dsarTypeLabel(l10n: CareL10n, type: DsarRequestType): string {
  switch (type) {
    case 'export':
      return l10n.dsarTypeExport;
    case 'deletion':
      return l10n.dsarTypeDeletion;
    case 'rectification':
      return l10n.dsarTypeRectification;
    case 'unknown':
      return l10n.dsarTypeUnknown;
  }
}

export function dsarStatusLabel(l10n: CareL10n, status: DsarRequestStatus): string {
  switch (status) {
    case 'received':
      return l10n.dsarStatusReceived;
    case 'identityVerified':
      return l10n.dsarStatusIdentityVerified;
    case 'inProgress':
      return l10n.dsarStatusInProgress;
    case 'completed':
      return l10n.dsarStatusCompleted;
    case 'rejected':
      return l10n.dsarStatusRejected;
    case 'unknown':
      return l10n.dsarStatusUnknown;
  }
}

/** The text of a message code; none for a code the page has no text for. */
export function dsarMessageFor(l10n: CareL10n, code: string): string | null {
  // Codes are plain strings, so unlike the switches above this one needs a default. The page shows
  // no notice for null.
  switch (code) {
    case DSAR_FILED:
      return l10n.dsarMessageFiled;
    case DSAR_FILE_FAILED:
      return l10n.dsarMessageFileFailed;
    case DSAR_LOAD_FAILED:
      return l10n.dsarMessageLoadFailed;
    default:
      return null;
  }
}
