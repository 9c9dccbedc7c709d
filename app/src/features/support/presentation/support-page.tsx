/*
 * Renders the support screen: a form that files a new case, the shopper's cases, and the details
 * of the selected one. The holder's state picks the body, which is the form and lists once loaded,
 * a retry block after a failed load, and a loading block otherwise. Cases and topics stay in the
 * holder, while the draft, the picked topic and the submitting flag live in the page. Taps go to
 * the holder as events; results come back as new states, and the one-off codes they carry become
 * snackbar texts. The smaller components only draw what the page hands them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { usePackL10n } from '../../../core/locale';
import { formatDateTime } from '../../../shared/format';
import { parseIsoDateTime } from '../../../shared/json';
import { useHolderNotices, useHolderState, useLoadOnce } from '../../../shared/state';
import { TEXT_LIMITS } from '../../../shared/text';
import { useTokens } from '../../../shared/theme';
import { NoticeSnackbar, useNotice } from '../../../shared/widgets/notice-snackbar';
import { PushedScreenFrame } from '../../../shared/widgets/pushed-screen-frame';
import { LoadingBlock, MessageBlock } from '../../../shared/widgets/screen-blocks';
import { checkTextField } from '../../../shared/widgets/text-limit';
import {
  LoadSupportCaseDetail,
  LoadSupportHome,
  SUPPORT_CASE_SUBMITTED,
  SUPPORT_LOAD_FAILED,
  SUPPORT_SUBMIT_FAILED,
  SubmitSupportCase,
  SupportError,
  SupportLoaded,
  type SupportBloc,
} from '../application/support-bloc';
import {
  CreateSupportCaseRequest,
  SUPPORT_REPLY_FROM_CUSTOMER,
  SUPPORT_REPLY_FROM_SUPPORT,
  type SupportCase,
  type SupportReply,
  type SupportTopic,
} from '../data/support-records';
import { supportStatusLabel, supportTopicLabel } from './support-labels';
// Its texts load with it rather than with the first screen.
import { CARE_PACK, type CareL10n } from '../../../l10n/care-pack';

export interface SupportPageProps {
  /** The signed-in shell's support holder; the screen never closes it. */
  readonly bloc: SupportBloc;
  /** Closes the screen, back to where it was pushed from. */
  readonly onBack: () => void;
}

/** The shortest description, in UTF-16 code units after trimming, that a case may be filed with. */
export const MIN_SUPPORT_DESCRIPTION_LENGTH = 10;

/** The text of a one-off message; a code without a text of its own reads as a failure, never as the code. */
function messageText(l10n: CareL10n, code: string): string {
  // A code that is not compared here falls through to the generic text, so a new code from the
  // holder needs a line of its own before it can say anything specific.
  if (code === SUPPORT_CASE_SUBMITTED) return l10n.supportCaseSubmitted;
  if (code === SUPPORT_SUBMIT_FAILED) return l10n.supportSubmitFailed;
  if (code === SUPPORT_LOAD_FAILED) return l10n.supportCaseLoadFailed;
  return l10n.supportSomethingWrong;
}

/** Opens support cases and follows the shopper's own, with the replies of the one opened. */
export function SupportPage({ bloc, onBack }: SupportPageProps) {
  const space = useTokens().spacing.css;
  const l10n = usePackL10n(CARE_PACK);
  const css = useTokens().css;
  const state = useHolderState(bloc);
  const titleId = useId();
  // Null until the shopper picks a topic, so that the default can come from the loaded list, which
  // may not be there on the first render.
  const [chosenTopic, setChosenTopic] = useState<string | null>(null);
  const [orderId, setOrderId] = useState('');
  const [description, setDescription] = useState('');
  // True from the moment a case is sent until the event's callback runs. It disables the submit
  // button, so a second tap meanwhile cannot file the same case again.
  const [submitting, setSubmitting] = useState(false);
  const { notice, show, close } = useNotice<string>();

  useHolderNotices(
    bloc,
    (next) => (next instanceof SupportLoaded ? next.message : null),
    (message) => {
      show(messageText(l10n, message));
      // Only a filed case clears the draft. After a failed submission the typed text stays in the
      // fields for another try, and the picked topic is kept in both cases.
      if (message === SUPPORT_CASE_SUBMITTED) {
        setOrderId('');
        setDescription('');
      }
    },
  );

  // The first load goes through this hook; a later one comes from the retry button, which adds the
  // same kind of event by hand.
  useLoadOnce(bloc, new LoadSupportHome());

  // Filled by exactly one branch below, so the frame with its title and back button is shared by
  // the loaded, failed and loading screens.
  let body: ReactNode;
  if (state instanceof SupportLoaded) {
    // Falls back from the picked code to the first offered topic, then to null. With topics a and
    // b and no pick it is a; with no topics it is null, which the select shows as an empty value
    // and submit refuses.
    const topic = chosenTopic ?? state.topics[0]?.code ?? null;
    // Both checks run on each render, so the error under a field and the guard in submit read the
    // same result for the same text.
    const orderCheck = checkTextField(l10n, orderId, TEXT_LIMITS.orderReference);
    const descriptionCheck = checkTextField(l10n, description, TEXT_LIMITS.supportDescription);
    const submit = () => {
      // What is too long says so under its field, and stays there to be shortened.
      if (!orderCheck.ok || !descriptionCheck.ok) return;
      // Trimmed before it is measured, so padding does not help: nine letters and three spaces
      // count as 9 and are refused, while ten letters pass. The trimmed text is also what gets
      // sent.
      const trimmed = description.trim();
      // The null test also narrows the topic to a string for the request built below.
      if (topic === null || trimmed.length < MIN_SUPPORT_DESCRIPTION_LENGTH) {
        show(l10n.supportInvalidCase);
        return;
      }
      // The order reference is optional. A blank field goes out as null rather than as an empty
      // string, and " A12 " goes out as "A12".
      const order = orderId.trim();
      // Set before the event is added, so that the callback's reset comes last even if it were to
      // run at once; the other way round, the button could stay disabled.
      setSubmitting(true);
      // The callback only frees the button. Whether the case was filed is told by the message on
      // the loaded state, which the notice handler above turns into a text.
      bloc.add(
        new SubmitSupportCase(new CreateSupportCaseRequest(topic, order === '' ? null : order, trimmed), () =>
          setSubmitting(false),
        ),
      );
    };
    // In a flex column, a minimum height of 0 lets this area shrink below its content and scroll;
    // without it the area would grow to fit everything. The bottom padding adds the device's
    // safe-area inset to the normal spacing, so the last entry stays clear of a home indicator.
    // Topic keys include the index, so two options with the same code still get distinct keys.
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
          <Heading>{l10n.supportNewCase}</Heading>
          <TextField
            select
            label={l10n.supportTopicLabel}
            value={topic ?? ''}
            onChange={(event) => setChosenTopic(event.target.value)}
            fullWidth
          >
            {state.topics.map((option, index) => (
              <MenuItem key={`${index}-${option.code}`} value={option.code}>
                <bdi>{supportTopicLabel(l10n, option.code, state.topics)}</bdi>
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label={l10n.supportOrderIdLabel}
            value={orderId}
            onChange={(event) => setOrderId(event.target.value)}
            fullWidth
            error={orderCheck.error}
            helperText={orderCheck.ok ? undefined : orderCheck.helperText}
            slotProps={{ htmlInput: { dir: 'auto' } }}
          />
          <TextField
            label={l10n.supportDescriptionLabel}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
            multiline
            rows={4}
            fullWidth
            error={descriptionCheck.error}
            helperText={descriptionCheck.helperText}
            slotProps={{ htmlInput: { dir: 'auto' } }}
          />
          <Button variant="contained" size="large" disabled={submitting} onClick={submit}>
            {l10n.supportSubmit}
          </Button>

          <Heading>{l10n.supportMyCases}</Heading>
          {state.cases.length === 0 ? (
            <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: css.textSecondary }}>
              {l10n.supportNoCases}
            </Typography>
          ) : (
            <Box
              component="ul"
              sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
            >
              {state.cases.map((held, index) => (
                // Ids are the backend's; a repeat in its answer must not merge two cards.
                <li key={`${index}-${held.id}`}>
                  <CaseCard
                    supportCase={held}
                    topics={state.topics}
                    selected={state.selectedCase?.id === held.id}
                    onTap={() => bloc.add(new LoadSupportCaseDetail(held.id))}
                  />
                </li>
              ))}
            </Box>
          )}

          {state.selectedCase !== null && <CaseDetails supportCase={state.selectedCase} />}
        </Box>
      </Box>
    );
  } else if (state instanceof SupportError) {
    // Nothing changes here on the tap itself; the block goes away when the holder emits a state
    // that is not an error.
    body = (
      <MessageBlock
        text={l10n.supportLoadFailed}
        action={{ label: l10n.supportRetry, onClick: () => bloc.add(new LoadSupportHome()) }}
      />
    );
  } else {
    // Covers each state that is neither loaded nor failed. The block is labelled by the frame's
    // title, which is why both receive the same id.
    body = <LoadingBlock labelledBy={titleId} />;
  }

  // The snackbar sits beside the body rather than inside one of its branches, so a notice outlives
  // a change from one body to another. Its text is already localised when it is shown, so the
  // message function returns it unchanged.
  return (
    <PushedScreenFrame
      title={l10n.supportTitle}
      titleId={titleId}
      backLabel={l10n.supportBack}
      onBack={onBack}
    >
      {body}
      <NoticeSnackbar notice={notice} onClose={close} message={(text) => text} />
    </PushedScreenFrame>
  );
}

/**
 * Section titles are h2, one level above the h3 over the replies in the case details. The margin
 * is zero because the gap of the surrounding column sets the distances.
 */
function Heading({ children }: { readonly children: ReactNode }) {
  const css = useTokens().css;
  return (
    <Typography variant="titleMedium" component="h2" sx={{ m: 0, color: css.textPrimary }}>
      {children}
    </Typography>
  );
}

interface CaseCardProps {
  readonly supportCase: SupportCase;
  /** The topics the backend offers, whose names stand in for a code the app does not know. */
  readonly topics: readonly SupportTopic[];
  /**
   * True when this case's id equals that of the selected case, so cards that share an id are
   * marked together.
   */
  readonly selected: boolean;
  /**
   * The page decides what a tap does, so the card needs no access to the holder.
   */
  readonly onTap: () => void;
}

/**
 * Selection is shown by the border colour and, for assistive technology, by aria-current. Both are
 * undefined on other cards, which leaves the attribute out and the theme's border in place. The
 * reference is forced left to right so that its parts keep their order in a right-to-left
 * language.
 */
function CaseCard({ supportCase, topics, selected, onTap }: CaseCardProps) {
  const l10n = usePackL10n(CARE_PACK);
  const css = useTokens().css;
  return (
    <Card sx={{ m: 0, borderColor: selected ? css.brand : undefined }}>
      <CardActionArea onClick={onTap} aria-current={selected ? 'true' : undefined} sx={{ p: 2 }}>
        <Typography
          variant="titleSmall"
          component="p"
          dir="ltr"
          sx={{ m: 0, color: css.textPrimary, textAlign: 'start' }}
        >
          {supportCase.caseRef}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: css.textSecondary }}>
          {l10n.supportCaseSummary(
            supportTopicLabel(l10n, supportCase.topicCode, topics),
            supportStatusLabel(l10n, supportCase.status),
          )}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * The description is free text: its direction follows its first strongly directional character,
 * its line breaks are kept, and a long unbroken string wraps instead of widening the column. With
 * no replies the whole section is dropped, so no heading stands over an empty list.
 */
function CaseDetails({ supportCase }: { readonly supportCase: SupportCase }) {
  const l10n = usePackL10n(CARE_PACK);
  const css = useTokens().css;
  return (
    <>
      <Divider sx={{ borderColor: css.border }} />
      <Heading>{l10n.supportCaseDetails}</Heading>
      <Typography
        variant="bodyMedium"
        component="p"
        dir="auto"
        sx={{ m: 0, color: css.textPrimary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {supportCase.description}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: css.textPrimary }}>
        {l10n.supportStatusLine(supportStatusLabel(l10n, supportCase.status))}
      </Typography>
      {supportCase.replies.length > 0 && (
        <>
          <Typography variant="titleSmall" component="h3" sx={{ m: 0, color: css.textPrimary }}>
            {l10n.supportReplies}
          </Typography>
          <Box
            component="ul"
            aria-label={l10n.supportReplies}
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {supportCase.replies.map((reply, index) => (
              <ReplyEntry key={`${index}-${reply.id}`} reply={reply} />
            ))}
          </Box>
        </>
      )}
    </>
  );
}

function ReplyEntry({ reply }: { readonly reply: SupportReply }) {
  const l10n = usePackL10n(CARE_PACK);
  const css = useTokens().css;
  // Also picks the background: a support reply gets the alternate surface, while the customer and
  // an unknown sender share the plain one.
  const fromSupport = reply.from === SUPPORT_REPLY_FROM_SUPPORT;
  // A sender that is neither of the two known values is shown as received, isolated with bdi so
  // that its writing direction cannot reorder the text around it.
  let who: ReactNode;
  if (fromSupport) who = l10n.supportReplyFromSupport;
  else if (reply.from === SUPPORT_REPLY_FROM_CUSTOMER) who = l10n.supportReplyFromCustomer;
  else who = <bdi>{reply.from}</bdi>;
  // The parsed value decides whether a time is shown and feeds the visible text; the time
  // element's dateTime attribute keeps the original string for machines.
  const at = parseIsoDateTime(reply.createdAt);
  // Taken from the loaded texts, so the date is written in the same language as the labels around
  // it.
  const language = l10n.localeName;
  return (
    <Box
      component="li"
      sx={{
        p: 1.5,
        borderRadius: 2,
        bgcolor: fromSupport ? css.surfaceAlt : css.surface,
        border: `1px solid ${css.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <Typography variant="labelLarge" component="p" sx={{ m: 0, color: css.textPrimary }}>
        {who}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="p"
        dir="auto"
        sx={{ m: 0, color: css.textPrimary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {reply.message}
      </Typography>
      {/* A time that cannot be read is left out rather than shown as the machine text it came in. */}
      {at !== null && (
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: css.textSecondary }}>
          <time dateTime={reply.createdAt}>{formatDateTime(at, language)}</time>
        </Typography>
      )}
    </Box>
  );
}
