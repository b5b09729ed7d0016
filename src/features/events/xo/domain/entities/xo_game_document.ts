import { z } from 'zod';
import { decode } from '../../../../../shared/decode';
import {
  xoGameStatuses,
  xoMarks,
  type XOGame,
  type XOGameStatus,
  type XOLobbyEntry,
  type XOMark,
} from './xo_entities';

const mark = z.enum(xoMarks as [XOMark, ...XOMark[]]);

// A board, turn or status the game never writes is a broken match, not a new one:
// read as empty and waiting it would offer the viewer a move on a board that is not there.
const gameDocument = z.object({
  eventId: z.string(),
  playerX: z.string(),
  playerO: z
    .string()
    .nullish()
    .transform((value) => value ?? null),
  board: z.array(mark).length(9),
  currentTurn: z.enum(['x', 'o']),
  // Only a match stored without a status at all reads as waiting.
  status: z.enum(xoGameStatuses as [XOGameStatus, ...XOGameStatus[]]).default('waiting'),
});

/**
 * A stored match as the game reads it; anything else fails with a `DecodeError`
 * naming `source` and the faulty fields. The stored times are not read.
 */
export function decodeXOGame(id: string, data: unknown, source: string): XOGame {
  const game = decode(gameDocument, data, `match ${source}`);
  return { id, ...game, createdAt: null, completedAt: null };
}

const lobbyDocument = z.object({ hostName: z.string() });

/** A lobby entry as trusted code stores it, or a `DecodeError` naming `source`. */
export function decodeLobbyEntry(gameId: string, data: unknown, source: string): XOLobbyEntry {
  const { hostName } = decode(lobbyDocument, data, `open game ${source}`);
  return { gameId, hostName, createdAt: null };
}
