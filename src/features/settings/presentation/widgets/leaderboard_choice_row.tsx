import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useAtomValue } from 'jotai';
import { errorText } from '../../../../shared/error_text';
import { useNotifier } from '../../../../shared/state/hooks';
import { SwitchRow } from '../../../../shared/widgets/settings_rows';
import { leaderboardChoiceProvider } from '../providers/leaderboard_choice_provider';

/** "Show me as Anonymous" on event leaderboards. */
export function LeaderboardChoiceRow({ onFailure }: { onFailure: (message: string) => void }) {
  const choice = useAtomValue(leaderboardChoiceProvider);
  const notifier = useNotifier(leaderboardChoiceProvider);
  const unread = choice.status === 'error' && choice.value === undefined;
  return (
    <SwitchRow
      title="Show me as Anonymous"
      subtitle={
        unread
          ? 'Your choice could not be read just now'
          : 'On event leaderboards, from your next settled result'
      }
      icon={<VisibilityOffIcon />}
      checked={choice.value ?? false}
      disabled={choice.value === undefined}
      onChange={(value) =>
        notifier().choose(value, (error) =>
          onFailure(`Could not save the setting: ${errorText(error)}`),
        )
      }
    />
  );
}
