import { useState } from 'react';
import { NoticeSnackbar, type Notice } from '../shared/widgets/notice-snackbar';

/**
 * Said once, and left until the shopper dismisses it or it times out: nothing changes meanwhile.
 * At the top, where it covers no screen's own bars, whichever screen is shown.
 */
export default function UpdateReadySnackbar({ message }: { readonly message: string }) {
  const [notice, setNotice] = useState<Notice<null>>({ key: 0, value: null, open: true });
  return (
    <NoticeSnackbar
      notice={notice}
      onClose={() => setNotice((current) => ({ ...current, open: false }))}
      message={() => message}
      placement="top"
      durationMs={8000}
    />
  );
}
