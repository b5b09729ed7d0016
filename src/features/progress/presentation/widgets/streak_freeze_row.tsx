import AcUnitIcon from '@mui/icons-material/AcUnit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { isDeviceOffline } from '../../../../shared/connection';
import { errorText } from '../../../../shared/error_text';
import { isRefusal } from '../../../../services/callables';
import { AppColours } from '../../../../shared/theme/app_theme';
import { deviceTimeZone, userProfileProvider } from '../../../auth';
import { gemsProvider } from '../../../economy';
import { isoWeekOf, localDayOf } from '../../domain/local_day';
import { streakFreezePrice } from '../../domain/streak';
import { streakFreezeProvider, type FreezeAnswer } from '../../data/repositories/streak_freeze';
import { playerSummaryProvider } from '../providers/player_summary_provider';

const priceText = `${streakFreezePrice} gems`;

/** What the player is told of the server's answer, and in which tone. */
export function freezeAnswerText(answer: FreezeAnswer): { text: string; failed: boolean } {
  switch (answer.outcome) {
    case 'bought':
      return { text: 'Streak freeze bought: one missed day this week is forgiven.', failed: false };
    case 'alreadyFrozen':
      return { text: 'This week already has a streak freeze.', failed: false };
    case 'notEnoughGems':
      return {
        text: `Not enough gems: a streak freeze costs ${priceText} and you have ${answer.gems}.`,
        failed: true,
      };
  }
}

/**
 * "Buy streak freeze", with a confirm step: the server takes the gems and covers the
 * current week of the player's own day. `onDone` shows the outcome.
 */
export function StreakFreezeRow({
  onDone,
}: {
  onDone: (message: string, failed: boolean) => void;
}) {
  const summary = useAtomValue(playerSummaryProvider);
  const profile = useAtomValue(userProfileProvider).value;
  const gems = useAtomValue(gemsProvider);
  const buyFreeze = useAtomValue(streakFreezeProvider);
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const week = isoWeekOf(localDayOf(new Date(), profile?.timeZone ?? deviceTimeZone()));
  const covered = summary.value?.freezeWeeks.includes(week) ?? false;

  const buy = async () => {
    setConfirming(false);
    if (isDeviceOffline()) {
      onDone('A streak freeze needs a network connection: your gems are kept.', true);
      return;
    }
    setBusy(true);
    try {
      const { text, failed } = freezeAnswerText(await buyFreeze());
      onDone(text, failed);
    } catch (error) {
      onDone(
        isRefusal(error)
          ? `No streak freeze: ${errorText(error)}. Your gems are kept.`
          : `The streak freeze could not be confirmed (${errorText(error)}). ` +
              'If it went through, this week shows as covered shortly.',
        true,
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box component="li" sx={{ listStyle: 'none', px: 2, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
        <AcUnitIcon aria-hidden sx={{ color: AppColours.primaryText }} />
        <Box sx={{ flex: 1, minWidth: 180 }}>
          <Typography sx={{ fontWeight: 600 }}>Streak freeze</Typography>
          <Typography sx={{ fontSize: 13, color: AppColours.secondaryText }}>
            {covered
              ? 'This week is covered: one missed day is forgiven.'
              : `Forgives one missed day this week. Costs ${priceText}, needs a connection.`}
          </Typography>
        </Box>
        {/* Gone once bought rather than greyed out; before the summary arrives the server judges. */}
        {!covered && (
          <Button
            variant="outlined"
            disabled={busy}
            onClick={() => setConfirming(true)}
            sx={{ width: 'auto', minHeight: 44 }}
          >
            {`Buy streak freeze · 💎 ${streakFreezePrice}`}
          </Button>
        )}
      </Box>
      <Dialog open={confirming} onClose={() => setConfirming(false)}>
        <DialogTitle>Buy a streak freeze?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {`One day you miss this week counts as met, so your streak carries on. It costs ${priceText}; you have ${gems}.`}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)} sx={{ width: 'auto' }}>
            Cancel
          </Button>
          <Button variant="contained" onClick={() => void buy()} sx={{ width: 'auto' }}>
            {`Buy for ${priceText}`}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
