import { cellKey, CrosswordPuzzle } from '../../domain/entities/crossword_puzzle';
import { isInSelectedWord, numberAt, type Selection } from './crossword_selection';

// A paper crossword's look in either theme: light cells to write in, dark blocked
// squares between them (14:1), so the grid's shape shows at a glance.
export const crosswordColours = {
  blocked: '#1A202C',
  cell: '#F7FAFC',
  outline: '#718096',
  number: '#1E5AA8',
  cyan: '#00BCD4',
  rightLetter: '#1A202C',
  wrongLetter: '#B91C1C',
} as const;

const cyanAt = (alpha: number) => `rgba(0, 188, 212, ${alpha / 255})`;

/** Draws the grid into a `width` × `height` area (in CSS pixels) of `ctx`. */
export function paintCrossword(
  ctx: CanvasRenderingContext2D,
  puzzle: CrosswordPuzzle,
  selection: Selection,
  width: number,
  height: number,
): void {
  const c = crosswordColours;
  const cw = width / puzzle.cols;
  const ch = height / puzzle.rows;
  ctx.fillStyle = c.blocked;
  ctx.fillRect(0, 0, width, height);
  const cells = CrosswordPuzzle.validCells(puzzle);
  const hasSelection = selection.row !== undefined && selection.col !== undefined;
  for (let row = 0; row < puzzle.rows; row += 1) {
    for (let col = 0; col < puzzle.cols; col += 1) {
      const key = cellKey(row, col);
      if (!cells.has(key)) continue;
      const [x, y] = [col * cw, row * ch];
      const selected = selection.row === row && selection.col === col;
      ctx.fillStyle = selected ? cyanAt(80) : c.cell;
      ctx.fillRect(x, y, cw, ch);
      ctx.strokeStyle = c.outline;
      ctx.lineWidth = 0.5;
      ctx.strokeRect(x, y, cw, ch);
      if (hasSelection && !selected && isInSelectedWord(puzzle, selection, row, col)) {
        ctx.fillStyle = cyanAt(40);
        ctx.fillRect(x, y, cw, ch);
      }
      const number = numberAt(puzzle, row, col);
      if (number !== undefined) {
        ctx.fillStyle = c.number;
        ctx.font = 'bold 8px sans-serif';
        ctx.textAlign = 'left';
        ctx.textBaseline = 'top';
        ctx.fillText(String(number), x + 2, y + 1);
      }
      const letter = puzzle.userInput[key];
      if (letter !== undefined) {
        const right = letter === CrosswordPuzzle.correctLetterAt(puzzle, row, col);
        ctx.fillStyle = right ? c.rightLetter : c.wrongLetter;
        ctx.font = `bold ${cw / 2}px sans-serif`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText(letter, x + cw / 2, y + ch / 2);
      }
    }
  }
}
