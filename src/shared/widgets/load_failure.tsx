import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { debugLog } from '../debug_log';
import { errorText } from '../error_text';
import { Centred, type CentredFill } from './centred';

interface LoadFailureProps {
  /** What could not be loaded, in a plain sentence for the player. */
  readonly sentence: string;
  readonly onRetry: () => void;
  /** The failure itself, for the debug log: the player never sees its text. */
  readonly error?: unknown;
  /** The debug-log prefix the failure is written after. */
  readonly logPrefix?: string;
  readonly fill?: CentredFill;
}

/** The one way a screen shows a failed read: a plain sentence (an alert) and "Retry". */
export function LoadFailure({ sentence, onRetry, error, logPrefix, fill }: LoadFailureProps) {
  useEffect(() => {
    if (logPrefix !== undefined) debugLog(`${logPrefix}${errorText(error)}`);
  }, [error, logPrefix]);
  return (
    <Centred fill={fill}>
      <ErrorOutlineIcon aria-hidden color="error" sx={{ fontSize: 48 }} />
      <Typography role="alert">{sentence}</Typography>
      <Button variant="contained" sx={{ width: 'auto', px: 4 }} onClick={onRetry}>
        Retry
      </Button>
    </Centred>
  );
}

/** Says that built-in content stands in for content that could not be loaded. */
export function BuiltInNotice({ sentence, onRetry }: { sentence: string; onRetry: () => void }) {
  return (
    <Alert
      severity="warning"
      action={
        <Button color="inherit" size="small" sx={{ width: 'auto' }} onClick={onRetry}>
          Retry
        </Button>
      }
    >
      {sentence}
    </Alert>
  );
}
