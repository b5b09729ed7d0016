import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { cellKey, CrosswordPuzzle } from '../../domain/entities/crossword_puzzle';
import { crosswordColours, paintCrossword } from './crossword_painter';
import { findCurrentClue, numberAt, type Selection } from './crossword_selection';

const margin = 8;

/**
 * The grid: drawn on a canvas at the device's pixel ratio, and laid over with a grid
 * of cells that a screen reader can walk and a keyboard can focus. A tap selects the
 * cell under it when that cell belongs to the grid.
 */
export function CrosswordGrid(props: {
  puzzle: CrosswordPuzzle;
  selection: Selection;
  onCellTap: (row: number, col: number) => void;
}) {
  const { puzzle, selection, onCellTap } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const box = useFittedBox(hostRef, puzzle.cols / puzzle.rows);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !box) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(box.width * ratio);
    canvas.height = Math.round(box.height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintCrossword(ctx, puzzle, selection, box.width, box.height);
  }, [puzzle, selection, box]);

  const tap = (event: MouseEvent<HTMLDivElement>) => {
    if (!box) return;
    const bounds = event.currentTarget.getBoundingClientRect();
    const col = Math.floor((event.clientX - bounds.left) / (bounds.width / puzzle.cols));
    const row = Math.floor((event.clientY - bounds.top) / (bounds.height / puzzle.rows));
    if (CrosswordPuzzle.validCells(puzzle).has(cellKey(row, col))) onCellTap(row, col);
  };

  return (
    <Box
      ref={hostRef}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: `${margin}px`,
      }}
    >
      {box && (
        <Box
          sx={{
            position: 'relative',
            width: box.width,
            height: box.height,
            '& .crossword-cell:focus-visible': {
              outline: `3px solid ${crosswordColours.number}`,
              outlineOffset: -3,
            },
          }}
        >
          <canvas
            ref={canvasRef}
            aria-hidden
            data-testid="crossword-canvas"
            style={{ position: 'absolute', inset: 0, width: box.width, height: box.height }}
          />
          <CellGrid puzzle={puzzle} selection={selection} onClick={tap} />
        </Box>
      )}
    </Box>
  );
}

/** The largest box of the given width-to-height ratio that fits the host, less its margin. */
function useFittedBox(host: React.RefObject<HTMLDivElement | null>, ratio: number) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const fit = () => {
      const width = Math.max(0, element.clientWidth - 2 * margin);
      const height = Math.max(0, element.clientHeight - 2 * margin);
      const w = Math.min(width, height * ratio);
      setBox((old) =>
        old && old.width === w && old.height === w / ratio ? old : { width: w, height: w / ratio },
      );
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [host, ratio]);
  return box;
}

function cellLabel(puzzle: CrosswordPuzzle, row: number, col: number, inGrid: boolean): string {
  const where = `Row ${row + 1}, column ${col + 1}`;
  if (!inGrid) return `${where}, blocked`;
  const number = numberAt(puzzle, row, col);
  const starts = puzzle.words
    .filter((w) => w.startRow === row && w.startCol === col)
    .map((w) => `${w.number} ${w.direction}`);
  const clue = starts.length > 0 ? `, ${starts.join(' and ')}` : number ? `, ${number}` : '';
  const letter = puzzle.userInput[cellKey(row, col)];
  return `${where}${clue}, ${letter ? `letter ${letter}` : 'empty'}`;
}

/** The accessible twin of the canvas: transparent cells exactly over the drawn ones. */
function CellGrid(props: {
  puzzle: CrosswordPuzzle;
  selection: Selection;
  onClick: (event: MouseEvent<HTMLDivElement>) => void;
}) {
  const { puzzle, selection } = props;
  const cells = CrosswordPuzzle.validCells(puzzle);
  const gridRef = useRef<HTMLDivElement>(null);
  const selectedKey =
    selection.row !== undefined && selection.col !== undefined
      ? cellKey(selection.row, selection.col)
      : undefined;
  // The cell that takes the focus: the selected one, or the last one that was, while
  // typing has moved the selection off the grid.
  const [lastFocus, setLastFocus] = useState<string | undefined>(undefined);
  if (selectedKey && cells.has(selectedKey) && selectedKey !== lastFocus) setLastFocus(selectedKey);
  const focusKey = lastFocus && cells.has(lastFocus) ? lastFocus : [...cells][0];
  const clue = findCurrentClue(puzzle, selection);

  // Focus follows the selection while the player is in the grid.
  useEffect(() => {
    const grid = gridRef.current;
    if (!grid || !grid.contains(document.activeElement) || !focusKey) return;
    grid.querySelector<HTMLElement>(`[data-cell="${focusKey}"]`)?.focus();
  }, [focusKey]);

  return (
    <div
      ref={gridRef}
      role="grid"
      aria-label={`Crossword, ${puzzle.rows} rows by ${puzzle.cols} columns`}
      onClick={props.onClick}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        gridTemplateRows: `repeat(${puzzle.rows}, 1fr)`,
      }}
    >
      {Array.from({ length: puzzle.rows }, (_, row) => (
        <div
          key={row}
          role="row"
          style={{ display: 'grid', gridTemplateColumns: `repeat(${puzzle.cols}, 1fr)` }}
        >
          {Array.from({ length: puzzle.cols }, (_, col) => {
            const key = cellKey(row, col);
            const inGrid = cells.has(key);
            const selected = key === selectedKey;
            return (
              <div
                key={col}
                role="gridcell"
                data-cell={key}
                aria-label={cellLabel(puzzle, row, col, inGrid)}
                aria-selected={inGrid ? selected : undefined}
                aria-disabled={inGrid ? undefined : true}
                aria-describedby={selected && clue ? 'crossword-clue' : undefined}
                tabIndex={key === focusKey ? 0 : inGrid ? -1 : undefined}
                className="crossword-cell"
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}
