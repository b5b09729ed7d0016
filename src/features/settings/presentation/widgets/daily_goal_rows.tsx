import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { errorText } from '../../../../shared/error_text';
import { AppColours } from '../../../../shared/theme/app_theme';
import { RowDivider, SectionTitle } from '../../../../shared/widgets/settings_rows';
import { dailySettingsProvider, userProfileProvider } from '../../../auth';
import { dailyGoals, knownDailyGoal, StreakFreezeRow, type DailyGoal } from '../../../progress';

/**
 * The daily goal (stored in the profile with the device's zone, where the server counts
 * the player's days) and the week's streak freeze.
 */
export function DailyGoalRows({ show }: { show: (message: string, failed: boolean) => void }) {
  const profile = useAtomValue(userProfileProvider).value;
  const settings = useAtomValue(dailySettingsProvider);
  // The choice shows at once; the followed profile takes over once it has it.
  const [chosen, setChosen] = useState<DailyGoal | null>(null);
  const stored = knownDailyGoal(profile?.dailyGoal);
  const goal = chosen ?? stored;

  const choose = (value: string) => {
    const next = dailyGoals.find((g) => String(g) === value);
    if (!next) return;
    setChosen(next);
    settings.save({ dailyGoal: next }).then(
      () => setChosen(null),
      (error: unknown) => {
        setChosen(null);
        show(`Could not save your daily goal: ${errorText(error)}`, true);
      },
    );
  };

  return (
    <>
      <RowDivider />
      <SectionTitle title="Daily goal" id="daily-goal-title" />
      <li>
        <Typography sx={{ px: 2, fontSize: 13, color: AppColours.secondaryText }}>
          Items a day: a case or a quiz counts as one. A change counts from your next one.
        </Typography>
        <RadioGroup
          aria-labelledby="daily-goal-title"
          value={String(goal)}
          onChange={(_event, value) => choose(value)}
          sx={{ px: 2 }}
          row
        >
          {dailyGoals.map((g) => (
            <FormControlLabel
              key={g}
              value={String(g)}
              control={<Radio />}
              label={`${g} a day`}
              sx={{ minHeight: 44 }}
            />
          ))}
        </RadioGroup>
      </li>
      <StreakFreezeRow onDone={show} />
    </>
  );
}
