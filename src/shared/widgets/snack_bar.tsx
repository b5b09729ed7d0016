import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { errorText } from '../error_text';
import type { OperationStatus } from '../state/async_value';
import { AppColours } from '../theme/app_theme';
import { fillTone } from '../theme/meaning_colours';

/** Refusals and failures are red; confirmations plain or green. */
export type SnackTone = 'plain' | 'success' | 'failure';

interface Snack {
  readonly id: number;
  readonly message: string;
  readonly tone: SnackTone;
}

const shownFor = 4000;

const toneStyle: Readonly<Record<SnackTone, object>> = {
  plain: {},
  // White on the spec green is 3.3:1: the bar takes its deeper tone.
  success: { bgcolor: fillTone(AppColours.green), color: AppColours.white },
  failure: { bgcolor: AppColours.red, color: AppColours.white },
};

export interface SnackBar {
  /** Rendered by the screen that owns it, so the message leaves with that screen. */
  readonly snackBar: ReactElement;
  readonly show: (message: string, tone: SnackTone) => void;
  readonly showFailure: (message: string) => void;
}

/** One snack bar for a screen, shown for 4 seconds: a newer message replaces the one showing. */
export function useSnackBar(): SnackBar {
  const [snack, setSnack] = useState<Snack | null>(null);
  const show = useCallback((message: string, tone: SnackTone) => {
    setSnack((previous) => ({ id: (previous?.id ?? 0) + 1, message, tone }));
  }, []);
  const showFailure = useCallback((message: string) => show(message, 'failure'), [show]);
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
        sx={toneStyle[snack?.tone ?? 'plain']}
      />
    </Snackbar>
  );
  return { snackBar, show, showFailure };
}

/**
 * Shows the red snack bar each time an operation's `status` turns into an error while
 * this page is shown. A failure raised on another page (the holder outlives it) is
 * that page's: it is not shown again here.
 */
export function useFailureStatus(
  status: OperationStatus,
  showFailure: (message: string) => void,
): void {
  const [foundOnArrival] = useState(status);
  useEffect(() => {
    if (status.status === 'error' && status !== foundOnArrival)
      showFailure(errorText(status.error));
  }, [status, showFailure, foundOnArrival]);
}
