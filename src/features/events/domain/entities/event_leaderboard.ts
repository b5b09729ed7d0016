import { z } from 'zod';
import { decode, decodeBounds } from '../../../../shared/decode';

/** How many players the public board names. */
export const boardSize = 10;

/**
 * How many places the server keeps behind the board: deeper than it shows, so that when
 * a listed player leaves (their account deleted) the next one moves up.
 */
export const standingSize = 100;

/** The name a player is shown under when they chose so, or have none to show. */
export const anonymousName = 'Anonymous';

/** The public board of an event: every signed-in player reads it; it names no uid. */
export const leaderboardPath = (eventId: string) => `events/${eventId}/leaderboard/board`;

/**
 * Who holds the board's places, by uid: only the server reads it, to move a player's
 * own entry when they improve instead of adding a second one.
 */
export const leaderboardStandingPath = (eventId: string) =>
  `events/${eventId}/leaderboard_standing/top`;

export interface LeaderboardEntry {
  /** Players with the same best share a rank. */
  readonly rank: number;
  readonly displayName: string;
  readonly score: number;
}

export interface Leaderboard {
  readonly top: readonly LeaderboardEntry[];
  /** How many players have each best score, as text keys ("800"). */
  readonly scoreCounts: Readonly<Record<string, number>>;
  /** Players with a score on the board. */
  readonly players: number;
}

/** A place in the server's standing: the public entry and whose it is. */
export interface Standing {
  readonly uid: string;
  readonly displayName: string;
  readonly score: number;
  /** When the player first reached this best, in ms: the earlier of a tie is listed first. */
  readonly reachedAt: number;
}

export const emptyLeaderboard: Leaderboard = Object.freeze({
  top: [],
  scoreCounts: {},
  players: 0,
});

const count = z.number().int().min(0);
const boardSchema = z.object({
  top: z
    .array(
      z.object({
        rank: z.number().int().min(1),
        displayName: z.string().max(decodeBounds.name),
        score: z.number().min(0),
      }),
    )
    .max(boardSize),
  scoreCounts: z.record(z.string().regex(/^\d+$/), count),
  players: count,
});

export const Leaderboard = {
  /** The stored board; none stored is an event nobody has a score in yet. */
  fromData(data: unknown, path: string): Leaderboard {
    if (data == null) return emptyLeaderboard;
    const { top, scoreCounts, players } = decode(boardSchema, data, `leaderboard ${path}`);
    return { top, scoreCounts, players };
  },

  /** 1 + the players with a higher best: a tie shares the rank. */
  rankOf(best: number, scoreCounts: Readonly<Record<string, number>>): number {
    let higher = 0;
    for (const [score, players] of Object.entries(scoreCounts)) {
      if (Number(score) > best) higher += players;
    }
    return higher + 1;
  },
};

const longestName = 40;

/**
 * The name a player is listed under: their profile's display name, or "Anonymous"
 * when they chose so or have none. A name that looks like an e-mail address is never
 * shown, whoever wrote it.
 */
export function boardName(profile: Readonly<Record<string, unknown>> | undefined): string {
  if (profile?.leaderboardAnonymous === true) return anonymousName;
  const name = typeof profile?.displayName === 'string' ? profile.displayName.trim() : '';
  if (name.length === 0 || name.includes('@')) return anonymousName;
  return [...name].slice(0, longestName).join('');
}

export interface BoardChange {
  readonly uid: string;
  readonly displayName: string;
  readonly score: number;
  /** The best the board counts for the player so far; null when it counts none yet. */
  readonly previousBest: number | null;
  readonly at: number;
}

/**
 * The board and standing after one settled score: a player's best only rises, each
 * player holds at most one place, and the name they chose is taken on each result.
 */
export function settleOnBoard(
  board: Leaderboard,
  standing: readonly Standing[],
  change: BoardChange,
): { board: Leaderboard; standing: Standing[]; best: number } {
  const { uid, displayName, score, previousBest, at } = change;
  const best = previousBest === null ? score : Math.max(previousBest, score);
  const counts: Record<string, number> = { ...board.scoreCounts };
  let players = board.players;
  if (previousBest === null) {
    counts[best] = (counts[best] ?? 0) + 1;
    players += 1;
  } else if (best > previousBest) {
    counts[previousBest] = (counts[previousBest] ?? 0) - 1;
    if ((counts[previousBest] ?? 0) <= 0) delete counts[previousBest];
    counts[best] = (counts[best] ?? 0) + 1;
  }
  const own = standing.find((s) => s.uid === uid);
  const place: Standing = {
    uid,
    displayName,
    score: best,
    reachedAt: own && own.score === best ? own.reachedAt : at,
  };
  const next = [...standing.filter((s) => s.uid !== uid), place]
    .sort((a, b) => b.score - a.score || a.reachedAt - b.reachedAt)
    .slice(0, standingSize);
  return { board: boardOf(next, counts, players), standing: next, best };
}

/** The board and standing without a player who leaves, whose best was `best`. */
export function withdrawFromBoard(
  board: Leaderboard,
  standing: readonly Standing[],
  uid: string,
  best: number,
): { board: Leaderboard; standing: Standing[] } {
  const counts: Record<string, number> = { ...board.scoreCounts };
  counts[best] = (counts[best] ?? 0) - 1;
  if ((counts[best] ?? 0) <= 0) delete counts[best];
  const next = standing.filter((s) => s.uid !== uid);
  return { board: boardOf(next, counts, Math.max(0, board.players - 1)), standing: next };
}

function boardOf(
  standing: readonly Standing[],
  scoreCounts: Record<string, number>,
  players: number,
): Leaderboard {
  const top = standing.slice(0, boardSize).map((s) => ({
    rank: Leaderboard.rankOf(s.score, scoreCounts),
    displayName: s.displayName,
    score: s.score,
  }));
  return { top, scoreCounts, players };
}

/** "You: #N of M": the player's own place, from their best and the board's counts. */
export function ownPlace(
  board: Leaderboard,
  best: number | null,
): { rank: number; of: number } | null {
  if (best === null) return null;
  return { rank: Leaderboard.rankOf(best, board.scoreCounts), of: Math.max(board.players, 1) };
}
