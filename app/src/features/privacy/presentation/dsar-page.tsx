/*
 * Shows the form for filing a data-subject request above the list of the shopper's own. The state
 * of the bloc picks the body: form and list once loaded, a message after a failed load, otherwise
 * a loader. Filing sends an event to the bloc; the result comes back as a message code that
 * becomes a notice, and a callback frees the button. Type, details and the filing flag live in the
 * page, so they are lost when it closes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { usePackL10n } from '../../../core/locale';
import { formatDateYMMMd } from '../../../shared/format';
import { parseIsoDateTime } from '../../../shared/json';
import { useHolderNotices, useHolderState, useLoadOnce } from '../../../shared/state';
import { TEXT_LIMITS, isBlankText } from '../../../shared/text';
import { useTokens } from '../../../shared/theme';
import { NoticeSnackbar, useNotice } from '../../../shared/widgets/notice-snackbar';
import { PushedScreenFrame } from '../../../shared/widgets/pushed-screen-frame';
import { LoadingBlock, MessageBlock } from '../../../shared/widgets/screen-blocks';
import { checkTextField } from '../../../shared/widgets/text-limit';
import {
  DSAR_FILED,
  DsarError,
  DsarLoaded,
  FileDsar,
  LoadMyDsarRequests,
  type DsarBloc,
} from '../application/dsar-bloc';
import {
  FileDsarRequest,
  SELECTABLE_DSAR_REQUEST_TYPES,
  type DsarRequest,
  type DsarRequestType,
} from '../data/dsar-records';
import { dsarMessageFor, dsarStatusLabel, dsarTypeLabel } from './dsar-labels';
// Its texts load with it rather than with the first screen.
import { CARE_PACK } from '../../../l10n/care-pack';

export interface DsarPageProps {
  /** The signed-in shell's privacy holder; the screen never closes it. */
  readonly bloc: DsarBloc;
  /** Closes the screen, back to where it was pushed from. */
  readonly onBack: () => void;
}

/**
 * Narrows the select's value to a type that can be filed. `unknown` is a valid member of the type
 * but is refused here, since it has no kind of request behind it.
 */
function isSelectableType(value: unknown): value is DsarRequestType {
  return SELECTABLE_DSAR_REQUEST_TYPES.some((type) => type === value);
}

/**
 * The same three statuses that have a deadline in `pendingDueAt`. The two must change together, or
 * a card could carry the overdue mark without a date to go with it.
 */
function isPending(request: DsarRequest): boolean {
  return (
    request.status === 'received' || request.status === 'identityVerified' || request.status === 'inProgress'
  );
}

/**
 * The deadline the request now waits on: the acknowledgement until identity is verified, then the
 * completion; none once it is finished or its status is not known.
 */
function pendingDueAt(request: DsarRequest): string | null {
  // Every status is listed and there is no default, so a status added later has to be placed here
  // before this compiles under strict checks.
  switch (request.status) {
    case 'received':
      return request.acknowledgeDueAt;
    case 'identityVerified':
    case 'inProgress':
      return request.completeDueAt;
    case 'completed':
    case 'rejected':
    case 'unknown':
      return null;
  }
}

/** Files data-subject requests and follows the shopper's own. */
export function DsarPage({ bloc, onBack }: DsarPageProps) {
  // `space.large` goes into a CSS calc with the safe-area inset below, so it has to be a CSS
  // length and not a bare number.
  const space = useTokens().spacing.css;
  const l10n = usePackL10n(CARE_PACK);
  const css = useTokens().css;
  const state = useHolderState(bloc);
  // Shared by the frame's title and the loader, which takes its accessible name from it.
  const titleId = useId();
  const [type, setType] = useState<DsarRequestType>('export');
  const [details, setDetails] = useState('');
  // True from the click until the bloc calls back; it keeps a second click from filing the same
  // request again.
  const [filing, setFiling] = useState(false);
  // The notice holds the finished text and not the code, which is why the snackbar below returns
  // it unchanged.
  const { notice, show, close } = useNotice<string>();

  // The details stay until the filing went through, so a failed one can be sent again as typed.
  useHolderNotices(
    bloc,
    (next) => (next instanceof DsarLoaded ? next.message : null),
    (message) => {
      // Compared as a code, before any translation, so clearing the field does not depend on the
      // language. A failed filing carries another code and leaves the text alone.
      if (message === DSAR_FILED) setDetails('');
      const text = dsarMessageFor(l10n, message);
      // A code without a text shows no notice.
      if (text !== null) show(text);
    },
  );

  // Asks for the requests when the page opens, also when the bloc is left with an error from an
  // earlier visit.
  useLoadOnce(bloc, new LoadMyDsarRequests());

  // Worked out on each render from the text as typed, so the error, the helper text and the button
  // always agree with the field.
  const detailsCheck = checkTextField(l10n, details, TEXT_LIMITS.privacyDetails);

  const submit = () => {
    // Repeats the button's own condition, so that no path into `submit` can send a text over the
    // limit.
    if (!detailsCheck.ok) return;
    // '  All of it.  ' is filed as 'All of it.', and spaces alone are filed as null, not as an
    // empty text.
    const trimmed = details.trim();
    // Set before the event goes out. Were the callback to run first, this would set the flag again
    // afterwards and leave the button disabled.
    setFiling(true);
    bloc.add(
      new FileDsar(new FileDsarRequest(type, isBlankText(trimmed) ? null : trimmed), () => setFiling(false)),
    );
  };

  let body: ReactNode;
  // Filing does not replace the form with the loader or the error message: a failed filing arrives
  // as a message on the loaded state, so the list and the typed details stay on screen.
  if (state instanceof DsarLoaded) {
    body = (
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: 640,
            mx: 'auto',
            px: 2,
            pt: 2,
            pb: `calc(${space.large} + env(safe-area-inset-bottom, 0px))`,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: css.textPrimary }}>
            {l10n.privacyIntro}
          </Typography>
          <Card sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Typography variant="titleSmall" component="h2" sx={{ m: 0, color: css.textPrimary }}>
              {l10n.privacyNewRequest}
            </Typography>
            <TextField
              select
              label={l10n.privacyRequestTypeLabel}
              value={type}
              onChange={(event) => {
                // The select hands back a plain string, so it is checked before it becomes the
                // type; any other value leaves the choice as it was.
                const { value } = event.target;
                if (isSelectableType(value)) setType(value);
              }}
              fullWidth
            >
              {SELECTABLE_DSAR_REQUEST_TYPES.map((option) => (
                <MenuItem key={option} value={option}>
                  {dsarTypeLabel(l10n, option)}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              label={l10n.privacyDetailsLabel}
              value={details}
              onChange={(event) => setDetails(event.target.value)}
              multiline
              rows={3}
              fullWidth
              error={detailsCheck.error}
              helperText={detailsCheck.helperText}
              slotProps={{ htmlInput: { dir: 'auto' } }}
            />
            <Button variant="contained" size="large" disabled={filing || !detailsCheck.ok} onClick={submit}>
              {l10n.privacySubmitRequest}
            </Button>
          </Card>
          <Typography variant="titleMedium" component="h2" sx={{ m: 0, color: css.textPrimary }}>
            {l10n.privacyMyRequests}
          </Typography>
          {state.requests.length === 0 ? (
            <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: css.textSecondary }}>
              {l10n.privacyNoRequests}
            </Typography>
          ) : (
            <Box
              component="ul"
              aria-label={l10n.privacyMyRequests}
              sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
            >
              {state.requests.map((request, index) => (
                // Ids are the backend's; a repeat in its answer must not merge two cards.
                <li key={`${index}-${request.id}`}>
                  <RequestCard request={request} />
                </li>
              ))}
            </Box>
          )}
        </Box>
      </Box>
    );
  } else if (state instanceof DsarError) {
    // There is no retry button here. Closing and reopening the page loads again.
    body = <MessageBlock text={l10n.dsarMessageLoadFailed} />;
  } else {
    // Covers every state that is neither loaded nor failed, including the one before the load has
    // begun.
    body = <LoadingBlock labelledBy={titleId} />;
  }

  // The snackbar sits beside the body and not inside it, so a notice does not depend on which body
  // is shown.
  return (
    <PushedScreenFrame
      title={l10n.privacyTitle}
      titleId={titleId}
      backLabel={l10n.privacyBack}
      onBack={onBack}
    >
      {body}
      <NoticeSnackbar notice={notice} onClose={close} message={(text) => text} />
    </PushedScreenFrame>
  );
}

/**
 * One request as an article: its type and overdue mark, then status, deadline and note. The
 * deadline and the note are left out when there is nothing to show.
 */
function RequestCard({ request }: { readonly request: DsarRequest }) {
  const l10n = usePackL10n(CARE_PACK);
  const css = useTokens().css;
  // Each card gets an id of its own, so its label points to its own heading even when two requests
  // share a backend id.
  const titleId = useId();
  const dueText = pendingDueAt(request);
  // A received request due '2026-07-04T10:00:00Z' shows that date. A text that is no date, such as
  // 'soon', parses to null and the line is dropped.
  const due = dueText === null ? null : parseIsoDateTime(dueText);
  // Either flag is enough, whichever deadline the card shows. A completed request with
  // `completionOverdue` still set gets no mark, because it is no longer pending.
  const overdue = isPending(request) && (request.acknowledgementOverdue || request.completionOverdue);
  // Folds null into the empty text, so a single test below leaves out both a missing and an empty
  // note.
  const note = request.resolutionNote ?? '';
  return (
    <Card
      component="article"
      aria-labelledby={titleId}
      sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          id={titleId}
          variant="titleSmall"
          component="h3"
          sx={{ m: 0, flex: 1, color: css.textPrimary }}
        >
          {dsarTypeLabel(l10n, request.type)}
        </Typography>
        {overdue && (
          <Typography
            variant="labelMedium"
            component="span"
            sx={{ color: css.danger, border: `1px solid ${css.danger}`, borderRadius: 1, px: 0.75 }}
          >
            {l10n.privacyOverdue}
          </Typography>
        )}
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: css.textPrimary }}>
        {l10n.privacyStatusLine(dsarStatusLabel(l10n, request.status))}
      </Typography>
      {due !== null && (
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: css.textSecondary }}>
          {l10n.privacyReplyDueBy(formatDateYMMMd(due, l10n.localeName))}
        </Typography>
      )}
      {note !== '' && (
        <Typography
          variant="bodyMedium"
          component="p"
          dir="auto"
          sx={{ m: 0, color: css.textSecondary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {note}
        </Typography>
      )}
    </Card>
  );
}
