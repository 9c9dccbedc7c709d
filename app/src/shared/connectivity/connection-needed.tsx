import type { ReactNode } from 'react';
import { NoticeSnackbar, useNotice } from '../widgets/notice-snackbar';
import { useConnectivity } from './connectivity';

export interface ConnectionNeeded {
  /**
   * True when the device is online. Otherwise false, and the shopper is told at once that the
   * action needs a connection: the caller sends nothing and keeps what was typed.
   */
  readonly check: () => boolean;
  /** The message, to be placed in the screen. */
  readonly notice: ReactNode;
}

/** `message` is the screen's text for it, in the app's language. */
export function useConnectionNeeded(
  message: string,
  options: { readonly bottomInset?: number } = {},
): ConnectionNeeded {
  const connectivity = useConnectivity();
  const { notice, show, close } = useNotice<true>();
  return {
    check: () => {
      if (connectivity.isOnline()) return true;
      show(true);
      return false;
    },
    notice: (
      <NoticeSnackbar
        notice={notice}
        onClose={close}
        message={() => message}
        bottomInset={options.bottomInset}
      />
    ),
  };
}
