import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import {
  emptyBoard,
  markAt,
  winningLine,
  type XOGame,
  type XOMark,
} from '../../domain/entities/xo_entities';
import { XOPalette } from './xo_palette';

const markNames: Readonly<Record<XOMark, string>> = { x: 'X', o: 'O', empty: 'empty' };

/**
 * The 3×3 board. A cell reacts only when it is empty and `onCellTap` is given; each is
 * a button named by its row, column and mark, for players using a screen reader.
 */
export function XOBoard({
  game,
  onCellTap,
}: {
  game: XOGame;
  onCellTap?: (index: number) => void;
}) {
  const line = winningLine(game);
  return (
    <Box
      role="group"
      aria-label="Board"
      sx={{
        m: '24px',
        width: 'calc(100% - 48px)',
        maxWidth: 420,
        aspectRatio: '1',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: '6px',
      }}
    >
      {emptyBoard.map((_, index) => {
        const mark = markAt(game, index);
        const onLine = line?.includes(index) ?? false;
        const reacts = mark === 'empty' && onCellTap !== undefined;
        return (
          <ButtonBase
            key={index}
            aria-label={`Row ${Math.floor(index / 3) + 1}, column ${(index % 3) + 1}, ${markNames[mark]}`}
            disabled={!reacts}
            onClick={reacts ? () => onCellTap(index) : undefined}
            sx={{
              borderRadius: '12px',
              bgcolor: onLine ? XOPalette.purpleTint(40) : XOPalette.cell,
              border: onLine
                ? `2px solid ${XOPalette.purple}`
                : `1px solid ${XOPalette.faintBorder}`,
              transition: 'background-color 200ms, border-color 200ms',
            }}
          >
            <MarkWidget mark={mark} onWinningLine={onLine} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function MarkWidget({ mark, onWinningLine }: { mark: XOMark; onWinningLine: boolean }) {
  if (mark === 'empty') return null;
  const colour = onWinningLine ? XOPalette.amberText : mark === 'x' ? XOPalette.x : XOPalette.o;
  return (
    <Typography
      component="span"
      aria-hidden
      sx={{
        color: colour,
        fontSize: 56,
        fontWeight: 800,
        lineHeight: 1,
        transition: 'color 200ms',
      }}
    >
      {markNames[mark]}
    </Typography>
  );
}
