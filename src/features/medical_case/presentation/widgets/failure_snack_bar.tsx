import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback, useState, type ReactElement } from 'react';
import { AppColours } from '../../../../core/theme/app_theme';

/** A screen's red refusal snack bar, shown for 4 seconds; a newer message replaces it. */
export function useFailureSnackBar(): {
  snackBar: ReactElement;
  showFailure: (message: string) => void;
} {
  const [snack, setSnack] = useState<{ id: number; message: string } | null>(null);
  const showFailure = useCallback(
    (message: string) => setSnack((previous) => ({ id: (previous?.id ?? 0) + 1, message })),
    [],
  );
  const snackBar = (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      autoHideDuration={4000}
      onClose={(_event, reason) => reason !== 'clickaway' && setSnack(null)}
    >
      <SnackbarContent
        role="alert"
        message={snack?.message}
        sx={{ bgcolor: AppColours.red, color: AppColours.white }}
      />
    </Snackbar>
  );
  return { snackBar, showFailure };
}
