import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { AppColours } from '../../../../shared/theme/app_theme';
import { rewardLine, samePay } from '../../domain/entities/event_result';
import { eventRewardProvider } from '../providers/event_reward_provider';

// Why the server paid nothing, in the player's words.
const refusals: Record<string, string> = {
  alreadyRewarded: 'This event has paid its reward already: this result pays nothing more.',
  eventNotRunning: 'This event is not running any more: this result pays nothing.',
};

/**
 * The reward of the event's last result: pending, then as the server settled it.
 * Without `amounts` only its status is shown (the screen names the amounts itself).
 */
export function EventRewardLine({
  eventId,
  color,
  amounts = true,
}: {
  eventId: string;
  color: string;
  amounts?: boolean;
}) {
  const reward = useAtomValue(eventRewardProvider(eventId));
  if (reward.status === 'none') return null;
  const line = (text: string, muted = false) => (
    <Typography
      role="status"
      sx={{ color: muted ? AppColours.secondaryText : color, fontWeight: 600, mt: 1 }}
    >
      {text}
    </Typography>
  );
  if (reward.status === 'pending') {
    const expected = amounts ? `${rewardLine(reward.expected)} ` : '';
    return line(`${expected}(pending until the server confirms)`, true);
  }
  const { settlement, expected } = reward;
  if (settlement.status === 'refused') {
    return line(
      refusals[settlement.reason ?? ''] ??
        'The server did not accept this result: it pays nothing.',
      true,
    );
  }
  if (samePay(expected, settlement)) {
    return line(amounts ? `${rewardLine(settlement)} (confirmed)` : '(confirmed)');
  }
  // Figures that differ from the screen's own are always spelled out.
  return line(`${rewardLine(settlement)} (the server's figures)`);
}
