import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { textTone } from '../../../../shared/theme/meaning_colours';
import { EmojiText } from '../../../../shared/widgets/emoji_text';

/** A small label tinted with a meaning colour, such as a difficulty or "⚡ VANTOR". */
export function Chip({ label, colour }: { label: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        bgcolor: alpha(colour, 0.12),
        border: `1px solid ${colour}`,
        color: textTone(colour),
        fontSize: 12,
        fontWeight: 'bold',
        px: 1,
        py: 0.25,
        borderRadius: 2,
        whiteSpace: 'nowrap',
      }}
    >
      <EmojiText text={label} />
    </Box>
  );
}
