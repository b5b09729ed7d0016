import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { textTone } from '../../../../../shared/theme/meaning_colours';
import { XOPalette } from './xo_palette';

/** One side of the match: its mark, whose it is, and whether that side is to move. */
export function PlayerChip({
  markLabel,
  isViewer,
  isTurn,
}: {
  markLabel: string;
  isViewer: boolean;
  isTurn: boolean;
}) {
  const who = isViewer ? 'You' : 'Opponent';
  return (
    <Box
      aria-label={`${markLabel}: ${who}${isTurn ? ', to move' : ''}`}
      role="group"
      sx={{
        minWidth: 96,
        px: 2,
        py: 1,
        borderRadius: '12px',
        textAlign: 'center',
        bgcolor: isTurn ? XOPalette.purpleTint(30) : 'transparent',
        border: isTurn ? `2px solid ${XOPalette.purple}` : `2px solid ${XOPalette.faintBorder}`,
      }}
    >
      <Typography
        aria-hidden
        sx={{
          fontSize: 28,
          fontWeight: 800,
          lineHeight: 1.1,
          color: isTurn ? textTone(XOPalette.purple) : XOPalette.mutedText,
        }}
      >
        {markLabel}
      </Typography>
      <Typography aria-hidden sx={{ fontSize: 13, color: XOPalette.mutedText }}>
        {who}
      </Typography>
    </Box>
  );
}
