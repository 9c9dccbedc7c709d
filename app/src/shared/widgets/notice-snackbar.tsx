import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useRef, useState } from 'react';
import { BOTTOM_BAR_INSET_VARIABLE } from '../theme';
import { useScreenShown } from './screen-shown';

/** A one-off message: what it is about, and whether it is still up. */
export interface Notice<T> {
  /** New for every showing, so the same message shown again is a new snack bar with its own time. */
  readonly key: number;
  readonly value: T;
  readonly open: boolean;
}

export interface NoticeControl<T> {
  readonly notice: Notice<T> | null;
  /** Stable across renders, so holders' listeners may call it. */
  readonly show: (value: T) => void;
  readonly close: () => void;
}

/** The state behind a screen's one-off messages. */
export function useNotice<T>(): NoticeControl<T> {
  const [notice, setNotice] = useState<Notice<T> | null>(null);
  const nextKey = useRef(0);
  const show = useCallback((value: T) => {
    setNotice({ key: nextKey.current++, value, open: true });
  }, []);
  const close = useCallback(() => {
    setNotice((current) => current && { ...current, open: false });
  }, []);
  return { notice, show, close };
}

export const NOTICE_DURATION_MS = 4000;

export interface NoticeSnackbarProps<T> {
  readonly notice: Notice<T> | null;
  readonly onClose: () => void;
  /** The text, read at each render, so a message kept as a code follows a change of language. */
  readonly message: (value: T) => string;
  /**
   * Height in pixels of a bar at the foot of a screen without the tab bar, which the message rises
   * above; without it the message clears whatever bar the screens around it declare.
   */
  readonly bottomInset?: number;
  /** A button on the message (such as "Track order"), read at each render like the text. */
  readonly action?: (value: T) => { readonly label: string; readonly onClick: () => void } | null;
  /** At the top for a message about the app itself, which belongs to no screen's bars. */
  readonly placement?: 'top' | 'bottom';
  /** How long it stays up, for a message that is rare enough to be given longer. */
  readonly durationMs?: number;
}

/**
 * A screen's one-off message at the bottom centre, gone after a while or when dismissed. It belongs
 * to the screen that raised it: when another screen comes over that one (another tab, a pushed
 * screen), the message goes at once, and it does not come back with the screen.
 */
export function NoticeSnackbar<T>({
  notice,
  onClose,
  message,
  bottomInset,
  action,
  placement = 'bottom',
  durationMs = NOTICE_DURATION_MS,
}: NoticeSnackbarProps<T>) {
  const shown = useScreenShown();
  const [dropped, setDropped] = useState<number | null>(null);
  if (!shown && notice !== null && notice.open && dropped !== notice.key) setDropped(notice.key);
  // Not closed but gone: a closing snack bar fades out, over the screen that just came.
  if (notice === null || !shown || dropped === notice.key) return null;
  const button = action?.(notice.value) ?? null;
  return (
    <Snackbar
      key={notice.key}
      open={notice.open}
      autoHideDuration={durationMs}
      anchorOrigin={{ vertical: placement, horizontal: 'center' }}
      onClose={(_, reason) => {
        // A tap elsewhere on the screen is the shopper getting on with it, not a dismissal.
        if (reason !== 'clickaway') onClose();
      }}
      message={message(notice.value)}
      action={
        button === null ? undefined : (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              onClose();
              button.onClick();
            }}
          >
            {button.label}
          </Button>
        )
      }
      sx={bottomInset === undefined ? undefined : { [BOTTOM_BAR_INSET_VARIABLE]: `${bottomInset}px` }}
    />
  );
}
