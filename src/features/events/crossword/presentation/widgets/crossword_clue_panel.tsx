import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { textTone } from '../../../../../shared/theme/meaning_colours';
import { darkPanel, lightText, mutedText } from '../../../presentation/widgets/dark_page';
import type { CrosswordPuzzle } from '../../domain/entities/crossword_puzzle';
import { crosswordColours } from './crossword_painter';
import { findCurrentClue, type Selection } from './crossword_selection';

/** The direction chips and the clue of the selected word. */
export function CrosswordCluePanel({
  puzzle,
  selection,
}: {
  puzzle: CrosswordPuzzle;
  selection: Selection;
}) {
  const clue = findCurrentClue(puzzle, selection);
  return (
    <Box
      sx={{ bgcolor: darkPanel, px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', gap: 1 }}>
        <DirectionChip label="ACROSS" active={selection.direction === 'across'} />
        <DirectionChip label="DOWN" active={selection.direction === 'down'} />
      </Box>
      <Typography
        id="crossword-clue"
        aria-live="polite"
        sx={{
          minHeight: '3em',
          color: clue ? lightText : mutedText,
          fontStyle: clue ? 'normal' : 'italic',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {clue ? `${clue.number}. ${clue.clue}` : 'Tap a cell to see the clue'}
      </Typography>
    </Box>
  );
}

/** Shows the direction; it does not react to taps. */
function DirectionChip({ label, active }: { label: string; active: boolean }) {
  const cyan = textTone(crosswordColours.cyan);
  return (
    <Box
      component="span"
      aria-current={active ? 'true' : undefined}
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: 4,
        fontSize: 12,
        fontWeight: 'bold',
        letterSpacing: 1,
        border: `1px solid ${active ? cyan : 'rgba(160, 174, 192, 0.4)'}`,
        color: active ? cyan : mutedText,
        bgcolor: active ? 'rgba(0, 188, 212, 0.12)' : 'transparent',
      }}
    >
      {label}
    </Box>
  );
}
