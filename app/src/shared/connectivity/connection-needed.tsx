import { useContext, type ReactNode } from 'react';
import { NoticeSnackbar, useNotice } from '../widgets/notice-snackbar';
import { useConnectivity } from './connectivity';
import { OfflineTextsContext } from './offline-band';

export interface ConnectionNeeded {
  /**
   * True when the device is online. Otherwise false, and the shopper is told at once that the
   * action needs a connection: the caller sends nothing and keeps what was typed.
   */
  readonly check: () => boolean;
  /** The message, to be placed in the screen. */
  readonly notice: ReactNode;
}

export function useConnectionNeeded(options: { readonly bottomInset?: number } = {}): ConnectionNeeded {
  const connectivity = useConnectivity();
  const text = useContext(OfflineTextsContext).needsConnection;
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
        message={() => text}
        bottomInset={options.bottomInset}
      />
    ),
  };
}
