import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { errorText } from '../../../../shared/error_text';
import { useNotifier } from '../../../../shared/state/hooks';
import { AppColours } from '../../../../shared/theme/app_theme';
import { useSnackBar } from '../../../../shared/widgets/snack_bar';
import { dailySettingsProvider, deviceTimeZone, userProfileProvider } from '../../../auth';
import { localDayOf } from '../../domain/local_day';
import { streakOf, type StreakState } from '../../domain/streak';
import { knownDailyGoal } from '../../domain/summary_update';
import { playerSummaryProvider } from '../providers/player_summary_provider';

/** "1-day streak", "5-day streak"; nothing running yet says how one starts. */
export function streakText(streak: number): string {
  return streak > 0 ? `${streak}-day streak` : 'No streak yet';
}

/** The player's local day, moved on when the clock passes midnight in their zone. */
function useLocalDay(timeZone: string): string {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return localDayOf(new Date(now), timeZone);
}

/**
 * The home tab's strip for the daily goal: today's items against the goal and the
 * streak. It also keeps the profile's time zone in step with the device's, since the
 * server counts the player's days in it.
 */
export function StreakCard() {
  const profile = useAtomValue(userProfileProvider).value;
  const summary = useAtomValue(playerSummaryProvider);
  const source = useNotifier(playerSummaryProvider);
  const dailySettings = useAtomValue(dailySettingsProvider);
  const { snackBar, showFailure } = useSnackBar();
  const timeZone = profile?.timeZone ?? deviceTimeZone();
  const today = useLocalDay(timeZone);

  const storedZone = profile?.timeZone;
  const hasProfile = profile != null;
  useEffect(() => {
    if (!hasProfile) return;
    dailySettings
      .keepTimeZone(storedZone)
      .catch((error: unknown) =>
        showFailure(`Your time zone could not be saved: ${errorText(error)}`),
      );
  }, [hasProfile, storedZone, dailySettings, showFailure]);

  let body;
  if (summary.value) {
    const state = streakOf({
      days: summary.value.days,
      freezeWeeks: summary.value.freezeWeeks,
      today,
      goal: knownDailyGoal(profile?.dailyGoal),
    });
    body = <Progress state={state} />;
  } else if (summary.status === 'error') {
    body = (
      <>
        <Typography role="alert" sx={{ flex: 1, fontSize: 14 }}>
          Your streak could not be read.
        </Typography>
        <Button size="small" sx={{ width: 'auto' }} onClick={() => source().retry()}>
          Retry
        </Button>
      </>
    );
  } else {
    body = <Typography sx={{ fontSize: 14 }}>Loading today’s goal…</Typography>;
  }

  return (
    <Box
      component="section"
      aria-label="Daily goal"
      sx={{
        bgcolor: AppColours.surface,
        borderTop: `1px solid ${AppColours.outline}`,
        px: 2,
        py: 0.75,
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        columnGap: 1,
        // At 320 px the bar may take a line of its own rather than push text off screen.
        flexWrap: 'wrap',
      }}
    >
      {body}
      {snackBar}
    </Box>
  );
}

function Progress({ state }: { state: StreakState }) {
  const { items, goal, met } = state.today;
  return (
    <>
      <LocalFireDepartmentIcon
        aria-hidden
        sx={{ color: state.streak > 0 ? AppColours.red : AppColours.secondaryText }}
      />
      <Typography sx={{ fontWeight: 700, fontSize: 15, whiteSpace: 'nowrap' }}>
        {streakText(state.streak)}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 40 }}>
        <LinearProgress
          variant="determinate"
          value={Math.min(100, (items / goal) * 100)}
          aria-label="Today’s goal"
          color={met ? 'success' : 'primary'}
          sx={{ height: 6, borderRadius: 3 }}
        />
      </Box>
      {met && <CheckCircleIcon aria-hidden sx={{ color: AppColours.green, fontSize: 20 }} />}
      <Typography sx={{ fontSize: 14, whiteSpace: 'nowrap' }}>
        {`${Math.min(items, goal)} of ${goal} today`}
      </Typography>
    </>
  );
}
