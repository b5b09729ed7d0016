import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useAtomValue } from 'jotai';
import { errorText } from '../../../../shared/error_text';
import { useNotifier } from '../../../../shared/state/hooks';
import { themeChoiceProvider, themeChoices } from '../providers/theme_choice_provider';

/** The theme as one radio group: one Tab stop, arrows move between the three. */
export function ThemeChoiceGroup({ onFailure }: { onFailure: (message: string) => void }) {
  const choice = useAtomValue(themeChoiceProvider);
  const notifier = useNotifier(themeChoiceProvider);
  return (
    <RadioGroup
      aria-labelledby="theme-title"
      value={choice}
      onChange={(_event, value) => {
        const chosen = themeChoices.find((c) => c.value === value);
        if (!chosen) return;
        notifier()
          .choose(chosen.value)
          .catch((error: unknown) => onFailure(`Could not save the setting: ${errorText(error)}`));
      }}
      sx={{ px: 2 }}
    >
      {themeChoices.map((c) => (
        <FormControlLabel
          key={c.value}
          value={c.value}
          control={<Radio />}
          label={c.label}
          sx={{ minHeight: 44 }}
        />
      ))}
    </RadioGroup>
  );
}
