import Snackbar from '@mui/material/Snackbar';
import { useState } from 'react';

/**
 * Said once, and left until the shopper dismisses it or it times out: nothing changes meanwhile.
 * At the top, where it covers no screen's own bars, whichever screen is shown.
 */
export default function UpdateReadySnackbar({ message }: { readonly message: string }) {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      autoHideDuration={8000}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      message={message}
      data-testid="update-ready"
    />
  );
}
