import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import {
  useEffect,
  useId,
  useRef,
  useState,
  type FormEvent,
  type HTMLInputAutoCompleteAttribute,
  type HTMLInputTypeAttribute,
} from 'react';
import {
  RegistrationResult,
  type RegistrationErrorKind,
  type RegistrationRequest,
} from '../../../core/auth/registration-records';
import { useL10n } from '../../../core/locale';
import type { AppTexts } from '../../../l10n';
import { TEXT_LIMITS } from '../../../shared/text';
import { useTokens } from '../../../shared/theme';
import { checkTextField } from '../../../shared/widgets/text-limit';
import { AuthBusyCard, AuthHeading, AuthNotice, AuthPageFrame, useMountedRef } from './auth-page-frame';

export interface RegistrationPageProps {
  readonly registrationFlow: { register(request: RegistrationRequest): Promise<RegistrationResult> };
  /** Runs after the account was created; the page stays busy while it is replaced. */
  readonly onRegistered: () => void;
  readonly onSignIn: () => void;
}

type FormFieldName = 'displayName' | 'email' | 'cityCode' | 'password' | 'confirmPassword';
type FormValues = Readonly<Record<FormFieldName, string>>;

const EMPTY_FORM: FormValues = {
  displayName: '',
  email: '',
  cityCode: '',
  password: '',
  confirmPassword: '',
};

/** A problem as the flow reported it; its text is chosen when shown, in the language of the moment. */
interface RegistrationProblem {
  readonly kind: RegistrationErrorKind;
  /** The server's or the flow's own words, shown where the kind has no text of its own. */
  readonly message: string | null;
}

function registrationErrorKindText(l10n: AppTexts, kind: RegistrationErrorKind): string | null {
  switch (kind) {
    case 'serverProvided':
      return null;
    case 'confirmPasswordMismatch':
      return l10n.registrationErrorPasswordMismatch;
    case 'duplicateEmail':
      return l10n.registrationErrorDuplicateEmail;
    case 'networkError':
      return l10n.authNetworkInterruption;
    case 'genericFailure':
      return l10n.registrationErrorGenericFailure;
  }
}

function problemText(l10n: AppTexts, problem: RegistrationProblem | null | undefined): string | null {
  if (!problem) return null;
  return registrationErrorKindText(l10n, problem.kind) ?? problem.message;
}

/** Errors of one field: later ones replace earlier ones; server messages stay as they came. */
function fieldProblemsOf(result: RegistrationResult): ReadonlyMap<string, RegistrationProblem> {
  const problems = new Map<string, RegistrationProblem>();
  for (const error of result.fieldErrors) {
    problems.set(error.field, { kind: error.kind, message: error.message });
  }
  return problems;
}

interface FieldSettings {
  readonly name: FormFieldName;
  readonly label: (l10n: AppTexts) => string;
  /** Whether errors filed under the field's name are shown under it. */
  readonly showsErrors: boolean;
  readonly type: HTMLInputTypeAttribute;
  readonly autoComplete: HTMLInputAutoCompleteAttribute;
  /** E-mail addresses and passwords read left to right in either language, never auto-corrected. */
  readonly leftToRight: boolean;
  readonly inputMode?: 'email';
  /** The longest text the backend takes; the confirmation is never sent, so it has none. */
  readonly max: number | null;
}

const FIELDS: readonly FieldSettings[] = [
  {
    name: 'displayName',
    label: (l10n) => l10n.registrationDisplayNameLabel,
    showsErrors: false,
    type: 'text',
    autoComplete: 'name',
    leftToRight: false,
    max: TEXT_LIMITS.displayName,
  },
  {
    name: 'email',
    label: (l10n) => l10n.registrationEmailLabel,
    showsErrors: true,
    type: 'email',
    autoComplete: 'email',
    leftToRight: true,
    inputMode: 'email',
    max: TEXT_LIMITS.email,
  },
  {
    name: 'cityCode',
    label: (l10n) => l10n.registrationCityLabel,
    showsErrors: true,
    type: 'text',
    autoComplete: 'address-level2',
    leftToRight: false,
    max: TEXT_LIMITS.registrationCity,
  },
  {
    name: 'password',
    label: (l10n) => l10n.registrationPasswordLabel,
    showsErrors: true,
    type: 'password',
    autoComplete: 'new-password',
    leftToRight: true,
    max: TEXT_LIMITS.password,
  },
  {
    name: 'confirmPassword',
    label: (l10n) => l10n.registrationConfirmPasswordLabel,
    showsErrors: true,
    type: 'password',
    autoComplete: 'new-password',
    leftToRight: true,
    max: null,
  },
];

/** A password goes as typed, so its spaces count; every other text is trimmed before it is sent. */
const isPassword = (field: FieldSettings) => field.type === 'password';

function requestOf(values: FormValues): RegistrationRequest {
  const displayName = values.displayName.trim();
  // Passwords go as typed: a space at either end may be part of one.
  return {
    email: values.email.trim(),
    password: values.password,
    confirmPassword: values.confirmPassword,
    displayName: displayName === '' ? null : displayName,
    cityCode: values.cityCode.trim(),
  };
}

/** The registration page: one call creates the account, and the shopper then signs in. */
export function RegistrationPage({ registrationFlow, onRegistered, onSignIn }: RegistrationPageProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  const mounted = useMountedRef();
  const idPrefix = useId();
  const [values, setValues] = useState<FormValues>(EMPTY_FORM);
  const [busy, setBusy] = useState(false);
  const [generalError, setGeneralError] = useState<RegistrationProblem | null>(null);
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<string, RegistrationProblem>>(() => new Map());
  // State updates land after the next render; a second submit in between must still be refused.
  const running = useRef(false);
  const inputs = useRef(new Map<FormFieldName, HTMLInputElement>());
  const submitButton = useRef<HTMLButtonElement>(null);
  const refocus = useRef(false);

  // After a refused attempt, focus goes to the first field that says why, or back to the button
  // the busy card replaced, so keyboard and screen-reader users land where the answer is.
  useEffect(() => {
    if (busy || !refocus.current) return;
    refocus.current = false;
    const firstWithError = FIELDS.find(
      (field) => field.showsErrors && problemText(l10n, fieldErrors.get(field.name)),
    );
    if (firstWithError) {
      inputs.current.get(firstWithError.name)?.focus();
    } else if (document.activeElement === null || document.activeElement === document.body) {
      submitButton.current?.focus();
    }
  }, [busy, fieldErrors, l10n]);

  const checks = new Map(
    FIELDS.map((field) => {
      const error = field.showsErrors ? problemText(l10n, fieldErrors.get(field.name)) : null;
      const problem = error === null ? null : <bdi>{error}</bdi>;
      if (field.max === null) {
        return [field.name, { ok: true, error: problem !== null, helperText: problem }] as const;
      }
      return [
        field.name,
        checkTextField(l10n, values[field.name], field.max, { asTyped: isPassword(field), problem }),
      ] as const;
    }),
  );

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (running.current) return;
    // What is too long says so under its field and is sent nowhere until shortened.
    const tooLong = FIELDS.find((field) => checks.get(field.name)?.ok === false);
    if (tooLong) {
      inputs.current.get(tooLong.name)?.focus();
      return;
    }
    running.current = true;
    setBusy(true);
    setGeneralError(null);
    setFieldErrors(new Map());
    let result: RegistrationResult;
    try {
      result = await registrationFlow.register(requestOf(values));
    } catch {
      // The flow turns every failure into a result; should one escape, the page must not stay busy.
      result = new RegistrationResult(false, [], null, 'genericFailure');
    }
    if (!mounted.current) return;
    if (result.success) {
      // Still busy on purpose: the page is about to be replaced and must not send again.
      onRegistered();
      return;
    }
    running.current = false;
    refocus.current = true;
    setBusy(false);
    setGeneralError({ kind: result.kind, message: result.generalMessage });
    setFieldErrors(fieldProblemsOf(result));
  }

  const actionColour = tokens.css.governoratePrimaryDark;
  return (
    <AuthPageFrame
      footer={
        <Button variant="text" onClick={onSignIn} sx={{ color: actionColour, fontWeight: 700 }}>
          {l10n.registrationSignInLink}
        </Button>
      }
    >
      <AuthHeading title={l10n.registrationTitle} subtitle={l10n.registrationSubtitle} />
      {/* Beyond the lengths, the page sends what was typed and leaves every check to the backend. */}
      <Box component="form" noValidate onSubmit={(event) => void submit(event)}>
        <Card sx={{ mt: 3, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {FIELDS.map((field) => {
            const id = `${idPrefix}-${field.name}`;
            const check = checks.get(field.name);
            return (
              <Box key={field.name}>
                <Typography
                  component="label"
                  htmlFor={id}
                  variant="bodySmall"
                  sx={{ display: 'block', mb: 0.75, fontWeight: 600, color: tokens.css.textSecondary }}
                >
                  {field.label(l10n)}
                </Typography>
                <TextField
                  id={id}
                  name={field.name}
                  type={field.type}
                  value={values[field.name]}
                  onChange={(event) =>
                    setValues((current) => ({ ...current, [field.name]: event.target.value }))
                  }
                  size="small"
                  fullWidth
                  error={check?.error ?? false}
                  // A server's message may be in either language: isolated, it keeps its own order.
                  helperText={check?.helperText}
                  // Dense: the theme's roomy input padding is for single search-like fields.
                  sx={{ '& .MuiInputBase-input': { py: 1.25 } }}
                  inputRef={(element: HTMLInputElement | null) => {
                    if (element) inputs.current.set(field.name, element);
                    else inputs.current.delete(field.name);
                  }}
                  slotProps={{
                    htmlInput: {
                      autoComplete: field.autoComplete,
                      inputMode: field.inputMode,
                      ...(field.leftToRight && {
                        dir: 'ltr',
                        autoCapitalize: 'none',
                        autoCorrect: 'off',
                        spellCheck: false,
                      }),
                    },
                    // Not a live region: the counter would be read out at every keystroke. A refused
                    // attempt moves focus to the field, which reads what is under it.
                    formHelperText: {
                      sx: { mx: 0, fontWeight: 600, '&.Mui-error': { color: tokens.css.danger } },
                    },
                  }}
                />
              </Box>
            );
          })}
        </Card>
        <AuthNotice text={problemText(l10n, generalError)} color="danger" />
        <AuthBusyCard busy={busy} />
        {!busy && (
          <Button ref={submitButton} type="submit" variant="contained" size="large" fullWidth sx={{ mt: 3 }}>
            {l10n.registrationSubmit}
          </Button>
        )}
      </Box>
    </AuthPageFrame>
  );
}
