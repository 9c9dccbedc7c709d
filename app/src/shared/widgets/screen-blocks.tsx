import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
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
  /** A way to try again, for a failure the shopper can do something about. */
  readonly retry?: { readonly label: string; readonly onRetry: () => void };
}

/** Said in place of a screen's content: nothing to show, or it could not be loaded. */
export function MessageBlock({ text, retry }: MessageBlockProps) {
  const css = useTokens().css;
  return (
    <CentredColumn>
      <Typography variant="bodyLarge" component="p" sx={{ m: 0, color: css.textSecondary }}>
        {text}
      </Typography>
      {retry && (
        <Button variant="contained" onClick={retry.onRetry}>
          {retry.label}
        </Button>
      )}
    </CentredColumn>
  );
}
