import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTokens } from '../theme';
import { CentredColumn } from './centred-column';

/** A screen's content on its way; the spinner is named by the screen's title for screen readers. */
export function LoadingBlock({ labelledBy }: { readonly labelledBy: string }) {
  const css = useTokens().css;
  return (
    <CentredColumn>
      <CircularProgress aria-labelledby={labelledBy} sx={{ color: css.brand }} />
    </CentredColumn>
  );
}

export interface MessageBlockProps {
  readonly text: string;
  /** A sign above the text, drawn by the screen. */
  readonly icon?: ReactNode;
  /** The text's style: the body text by default, a smaller one or a title where a screen has it. */
  readonly variant?: 'bodyLarge' | 'bodyMedium' | 'titleMedium';
  /** Secondary text by default; primary for a message that is the screen's whole content. */
  readonly tone?: 'secondary' | 'primary';
  /** Heavier text, for a message that stands alone under a large sign. */
  readonly strong?: boolean;
  /** What the shopper can do about it: try again, or go where there is something to see. */
  readonly action?: { readonly label: string; readonly onClick: () => void };
}

/** Said in place of a screen's content: nothing to show, or it could not be loaded. */
export function MessageBlock({
  text,
  icon,
  variant = 'bodyLarge',
  tone = 'secondary',
  strong = false,
  action,
}: MessageBlockProps) {
  const css = useTokens().css;
  return (
    <CentredColumn>
      {icon}
      <Typography
        variant={variant}
        component="p"
        sx={{
          m: 0,
          color: tone === 'primary' ? css.textPrimary : css.textSecondary,
          ...(strong && { fontWeight: 600 }),
        }}
      >
        {text}
      </Typography>
      {action && (
        <Button variant="contained" onClick={action.onClick}>
          {action.label}
        </Button>
      )}
    </CentredColumn>
  );
}
