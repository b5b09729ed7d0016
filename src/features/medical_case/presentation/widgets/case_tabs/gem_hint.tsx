import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { errorText } from '../../../../../shared/error_text';
import { AppColours } from '../../../../../shared/theme/app_theme';
import { textTone } from '../../../../../shared/theme/meaning_colours';
import { gemHintsProvider } from '../../../data/repositories/gem_hints';
import { EmojiText } from '../../../../../shared/widgets/emoji_text';

/** Spending a gem to remove one wrong diagnosis, explained where it is spent. */
export function GemHint({
  caseId,
  disabled,
  onRemoved,
  onRefused,
}: {
  caseId: string;
  disabled: boolean;
  onRemoved: (optionIds: readonly string[]) => void;
  onRefused: (message: string) => void;
}) {
  const buyHint = useAtomValue(gemHintsProvider);
  const [busy, setBusy] = useState(false);
  const buy = async () => {
    if (navigator.onLine === false) {
      onRefused('A hint needs a network connection: your gem is kept. Try again once online.');
      return;
    }
    setBusy(true);
    try {
      onRemoved(await buyHint(caseId));
    } catch (error) {
      onRefused(`No hint: ${errorText(error)}. Your gem is kept.`);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', mb: 1 }}>
      <Button
        variant="outlined"
        size="small"
        disabled={disabled || busy}
        onClick={() => void buy()}
        sx={{
          width: 'auto',
          minHeight: 44,
          color: textTone(AppColours.purple),
          borderColor: textTone(AppColours.purple),
        }}
      >
        <EmojiText text="💎 Remove a wrong diagnosis" />
      </Button>
      <Typography sx={{ fontSize: 13, color: AppColours.secondaryText, flex: 1, minWidth: 160 }}>
        Costs 1 gem. Needs a network connection.
      </Typography>
    </Box>
  );
}
