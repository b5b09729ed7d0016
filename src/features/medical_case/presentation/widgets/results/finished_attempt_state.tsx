import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { errorText } from '../../../../../shared/error_text';
import type { Holder } from '../../../../../shared/state/holder';
import { useNotifier } from '../../../../../shared/state/hooks';
import type { AsyncValue } from '../../../../../shared/state/async_value';
import { Centred } from '../../../../../shared/widgets/centred';
import type { CaseSession } from '../../../domain/entities/case_session';
import type { FinishedAttempt } from '../../providers/finished_attempt_provider';

interface Props {
  holder: Holder<AsyncValue<CaseSession | null>, FinishedAttempt>;
  loadingLabel: string;
  children: (session: CaseSession) => ReactNode;
}

/** A finished attempt being read back: loading, a failed read with Retry, none, or the attempt. */
export function FinishedAttemptState({ holder, loadingLabel, children }: Props) {
  const attempt = useAtomValue(holder);
  const notifier = useNotifier(holder);
  const navigate = useNavigate();
  if (attempt.status === 'data' && attempt.value) return children(attempt.value);
  let body: ReactNode;
  if (attempt.status === 'loading') {
    body = <CircularProgress aria-label={loadingLabel} />;
  } else if (attempt.status === 'error') {
    body = (
      <>
        <ErrorOutlineIcon aria-hidden color="error" sx={{ fontSize: 48 }} />
        <Typography role="alert">
          {`Failed to load your attempt: ${errorText(attempt.error)}`}
        </Typography>
        <Button
          variant="contained"
          sx={{ width: 'auto', px: 4 }}
          onClick={() => notifier().retry()}
        >
          Retry
        </Button>
      </>
    );
  } else {
    body = <Typography>No finished attempt at this case was found.</Typography>;
  }
  return (
    <Centred>
      {body}
      {attempt.status !== 'loading' && (
        <Button sx={{ mt: 2, width: 'auto' }} onClick={() => void navigate('/medical')}>
          Back to Cases
        </Button>
      )}
    </Centred>
  );
}
