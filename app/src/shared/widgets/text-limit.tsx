import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { TextInputTexts } from '../../l10n/text-input-texts';
import { isBlankText, textLength } from '../text';

export interface TextFieldCheck {
  /** Whether the field may be sent as it stands. */
  readonly ok: boolean;
  /** For the field's `error` and `helperText`. */
  readonly error: boolean;
  readonly helperText: ReactNode;
}

export interface TextFieldCheckOptions {
  /** A required field that looks empty is refused; `showRequired` decides whether it says so yet. */
  readonly required?: boolean;
  readonly showRequired?: boolean;
  /** Counted as typed, spaces at either end included: a password is sent as it stands. */
  readonly asTyped?: boolean;
  /** Shown when nothing here refuses the text, such as what the backend said of it last time. */
  readonly problem?: ReactNode;
}

/**
 * What a field holding `value` says under itself: how much of `max` it uses, and, when it cannot be
 * sent, why. Nothing is cut: a pasted text stays whole so the shopper decides what to drop.
 */
export function checkTextField(
  texts: TextInputTexts,
  value: string,
  max: number,
  { required = false, showRequired = true, asTyped = false, problem = null }: TextFieldCheckOptions = {},
): TextFieldCheck {
  const length = asTyped ? [...value].length : textLength(value);
  const over = length > max;
  const blank = required && isBlankText(value);
  const message = over ? texts.textTooLong(max) : blank && showRequired ? texts.textRequired : problem;
  return {
    ok: !over && !blank,
    error: message !== null && message !== undefined,
    helperText: (
      <Box component="span" sx={{ display: 'flex', gap: 1, justifyContent: 'space-between' }}>
        <span>{message}</span>
        {/* Read aloud as two sentences; the flex layout ignores the space. */}{' '}
        <Box component="span" dir="ltr" sx={{ flexShrink: 0 }}>
          {texts.textLengthCounter(length, max)}
        </Box>
      </Box>
    ),
  };
}
