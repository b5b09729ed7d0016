import EmergencyIcon from '@mui/icons-material/Emergency';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { memo, useEffect, useState } from 'react';
import { useNotifier } from '../../../../../shared/state/hooks';
import { AppColours } from '../../../../../shared/theme/app_theme';
import { authStateProvider } from '../../../../auth';
import {
  caseNotOpened,
  casesForSpecialtyProvider,
  useOpenCase,
  type CaseListing,
} from '../../../../medical_case';
import { useSnackBar } from '../../../../../shared/widgets/snack_bar';
import type { VantorAlert } from '../../domain/entities/vantor_alert';
import { isOpen, pendingAlertProvider } from '../providers/pending_alert_provider';

const noSpecialtyKey = 'emergency_medicine';

/** "12 min left" down to the last minute, then seconds. */
export function timeLeftText(alert: VantorAlert, now: Date): string {
  const ms = Math.max(0, alert.expiresAt.getTime() - now.getTime());
  return ms >= 60_000 ? `${Math.ceil(ms / 60_000)} min left` : `${Math.ceil(ms / 1000)} s left`;
}

/** The clock of the card, so it counts down and leaves when its alert expires. */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** Whether `alert` has expired; one timer, set for the moment it does. */
function useExpired(alert: VantorAlert): boolean {
  const [expired, setExpired] = useState(() => !isOpen(alert, new Date()));
  useEffect(() => {
    const timer = setTimeout(
      () => setExpired(true),
      // Alerts expire within a week, well inside what a timer can wait.
      Math.max(0, alert.expiresAt.getTime() - Date.now() + 1),
    );
    return () => clearTimeout(timer);
  }, [alert]);
  return expired;
}

/**
 * The home tab's card for an urgent-case alert the player has not answered yet. Its
 * clock runs only while the card is shown.
 */
export function PendingAlertCard() {
  const alert = useAtomValue(pendingAlertProvider);
  return isOpen(alert, new Date()) ? <UntilExpiry key={alert.id} alert={alert} /> : null;
}

function UntilExpiry({ alert }: { alert: VantorAlert }) {
  return useExpired(alert) ? null : <KnownCaseAlert alert={alert} />;
}

// Drawn once per alert: only the time left follows the clock.
const KnownCaseAlert = memo(function KnownCaseAlert({ alert }: { alert: VantorAlert }) {
  const profile = useAtomValue(authStateProvider);
  const specialtyKey = profile.value?.specialty ?? noSpecialtyKey;
  const cases = useAtomValue(casesForSpecialtyProvider(specialtyKey));
  const found = cases.value?.find((c) => c.id === alert.caseId);
  // An alert for a case this player cannot open is not shown: it would promise a
  // multiplier on nothing.
  return found ? <OpenAlert alert={alert} found={found} specialtyKey={specialtyKey} /> : null;
});

function OpenAlert({
  alert,
  found,
  specialtyKey,
}: {
  alert: VantorAlert;
  found: CaseListing;
  specialtyKey: string;
}) {
  const pending = useNotifier(pendingAlertProvider);
  const openCase = useOpenCase(specialtyKey);
  const { snackBar, showFailure } = useSnackBar();

  // The alert stays until its case has really opened.
  const open = () =>
    void openCase(found).then((opened) =>
      opened ? void pending().accept() : showFailure(caseNotOpened),
    );

  return (
    <Box
      component="section"
      aria-label="Urgent case alert"
      sx={{
        mx: 1.5,
        my: 1,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: AppColours.surface,
        border: `2px solid ${AppColours.red}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        // The scene beside it takes what room is left, not the card's.
        flexShrink: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <EmergencyIcon aria-hidden sx={{ color: AppColours.red }} />
        <Typography component="h2" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
          {found.patientName}
        </Typography>
        <Typography sx={{ fontWeight: 700, color: AppColours.red }}>
          {`×${alert.multiplier}`}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, color: AppColours.secondaryText }}>
        {`${found.chiefComplaint} · `}
        <TimeLeft alert={alert} />
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="contained"
          onClick={open}
          sx={{ flex: 1, minHeight: 40, bgcolor: AppColours.red, color: '#FFFFFF' }}
        >
          Open case
        </Button>
        <Button
          variant="outlined"
          onClick={() => void pending().dismiss()}
          sx={{ flex: 1, minHeight: 40 }}
        >
          Dismiss
        </Button>
      </Box>
      {snackBar}
    </Box>
  );
}

function TimeLeft({ alert }: { alert: VantorAlert }) {
  return <>{timeLeftText(alert, useNow())}</>;
}
