import { z } from 'zod';
import {
  emptyBoard,
  parseMark,
  xoGameStatuses,
  type XOGame,
  type XOGameStatus,
} from './xo_entities';

/** Raised for a match document that cannot be read as a match. */
export class XOGameDecodeError extends Error {
  override readonly name = 'XOGameDecodeError';
}

const status = z
  .unknown()
  .transform((value): XOGameStatus => xoGameStatuses.find((s) => s === value) ?? 'waiting');

const gameDocument = z.object({
  eventId: z.string(),
  playerX: z.string(),
  playerO: z
    .string()
    .nullish()
    .transform((value) => value ?? null),
  board: z.array(z.string()).transform((cells) => cells.map(parseMark)),
  currentTurn: z.unknown().transform(parseMark),
  status,
});

/**
 * A stored match as the app reads it: players and board are required, marks and status
 * fall back to `empty` and `waiting`; the stored times are not read.
 */
export function decodeXOGame(id: string, data: unknown, source: string): XOGame {
  const parsed = gameDocument.safeParse(data);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new XOGameDecodeError(
      `${source}: ${issue?.path.join('.') || '(match)'}: ${issue?.message ?? 'unreadable'}`,
    );
  }
  return { id, ...parsed.data, createdAt: null, completedAt: null };
}

/** The fields a new match is stored with, the creator playing X. */
export function newGameFields(eventId: string, playerX: string, playerXName: string) {
  return {
    eventId,
    playerX,
    playerXName,
    playerO: null,
    board: [...emptyBoard],
    currentTurn: 'x',
    status: 'waiting',
  } as const;
}
