/*
 * Keeps at most one message in state and turns it into a snack bar element. A screen has to render
 * the returned element itself, and can hand `show` to the failure hook so that error statuses
 * reach the same bar.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { errorText } from '../../../../core/error_text';
import type { OperationStatus } from '../../../../core/state/async_value';
import { AppColours } from '../../../../core/theme/app_theme';

export type SnackTone = 'plain' | 'failure';

interface Snack {
  readonly id: number;
  readonly message: string;
  readonly tone: SnackTone;
}

const shownFor = 4000;

/** One snack bar for a screen: a newer message replaces the one showing. */
export function useSnackBar(): {
  snackBar: ReactElement;
  show: (message: string, tone: SnackTone) => void;
} {
  const [snack, setSnack] = useState<Snack | null>(null);
  // The empty dependency list keeps `show` identical between renders; a new one each time would
  // rerun the failure effect below while the status is still an error.
  const show = useCallback((message: string, tone: SnackTone) => {
    // The id becomes the element's key: replacing message 1 gives 2, which remounts the bar and
    // restarts its timer even for identical text.
    setSnack((previous) => ({ id: (previous?.id ?? 0) + 1, message, tone }));
  }, []);
  const snackBar = (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      autoHideDuration={shownFor}
      onClose={(_event, reason) => reason !== 'clickaway' && setSnack(null)}
    >
      <SnackbarContent
        role="alert"
        message={snack?.message}
        sx={snack?.tone === 'failure' ? { bgcolor: AppColours.red, color: AppColours.white } : {}}
      />
    </Snackbar>
  );
  return { snackBar, show };
}

/** Shows the red failure snack bar each time `status` turns into an error. */
export function useFailureSnackBar(
  status: OperationStatus,
  show: (message: string, tone: SnackTone) => void,
): void {
  useEffect(() => {
    if (status.status === 'error') show(errorText(status.error), 'failure');
  }, [status, show]);
}
