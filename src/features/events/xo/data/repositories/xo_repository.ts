import {
  collection,
  doc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  where,
  type Firestore,
} from 'firebase/firestore';
import { debugLog } from '../../../../../shared/debug_log';
import { isConnectionFailure } from '../../../../../shared/connection';
import { errorText } from '../../../../../shared/error_text';
import type { Subscribe } from '../../../../../shared/state/follow_document';
import type { Backend } from '../../../../../services/backend';
import { callableOf, type Callable } from '../../../../../services/callables';
import {
  checkWinner,
  isFinished,
  otherMark,
  parseMark,
  type XOGame,
  type XOLobbyEntry,
} from '../../domain/entities/xo_entities';
import { decodeLobbyEntry, decodeXOGame } from '../../domain/entities/xo_game_document';
import { repositoryHolder } from '../../../../../services/repository_holder';

/** How many open matches the lobby lists. */
const lobbySize = 10;

type MatchRequest = { eventId: string; gameId: string };

/** The trusted code behind matches: creating, joining and paying the reward. */
export interface XOCalls {
  readonly createGame: Callable<{ eventId: string }, { gameId: string }>;
  readonly joinGame: Callable<MatchRequest, { joined: true }>;
  readonly claimReward: Callable<MatchRequest, { greenCoins: number }>;
}

/** The game's callable functions of matches on `backend`. */
export function xoCallsOf(backend: Backend): XOCalls {
  return {
    createGame: callableOf(backend, 'createXOGame'),
    joinGame: callableOf(backend, 'joinXOGame'),
    claimReward: callableOf(backend, 'claimXOReward'),
  };
}

/**
 * Matches in `events/{eventId}/games`, their lobby entries in `events/{eventId}/lobby`
 * and their rewards. Creating, joining and paying are the server's (`XOCalls`); moves
 * are the players' own writes, which the rules check. Failures are logged and end in
 * none, false, nothing or an empty list; only the live match reports its errors.
 */
export class XORepository {
  constructor(
    private readonly db: Firestore,
    /** The signed-in player's id at this moment; looked up at each call, never kept. */
    private readonly uid: () => string | null,
    private readonly calls: XOCalls,
  ) {}

  /**
   * A new match with the player as X, waiting for an opponent; its id, or null. The
   * player's match still waiting, when they have one.
   */
  async createGame(eventId: string): Promise<string | null> {
    if (!this.uid()) return null;
    try {
      return (await this.calls.createGame({ eventId })).gameId;
    } catch (error) {
      debugLog(`Failed to create XO game: ${errorText(error)}`);
      return null;
    }
  }

  /** Takes the O seat of a match still waiting for one; false when it is gone or taken. */
  async joinGame(eventId: string, gameId: string): Promise<boolean> {
    if (!this.uid()) return false;
    try {
      await this.calls.joinGame({ eventId, gameId });
      return true;
    } catch (error) {
      debugLog(`Failed to join XO game: ${errorText(error)}`);
      return false;
    }
  }

  /** The match's live snapshots: null while the document does not exist. */
  watchGame(eventId: string, gameId: string): Subscribe<XOGame | null> {
    const game = this.gameDoc(eventId, gameId);
    return (onNext, onError) =>
      onSnapshot(
        game,
        (snapshot) => {
          if (!snapshot.exists()) return onNext(null);
          let value: XOGame;
          try {
            value = decodeXOGame(snapshot.id, snapshot.data(), game.path);
          } catch (error) {
            return onError(error);
          }
          onNext(value);
        },
        onError,
      );
  }

  /**
   * Places `mark` in the cell when the committed match still has it empty and it is
   * that mark's turn; rerun by the store when the match changed meanwhile. Says whether
   * the store answered, or why not: a move needs the server.
   */
  async makeMove(
    eventId: string,
    gameId: string,
    index: number,
    mark: 'x' | 'o',
  ): Promise<MoveResult> {
    const game = this.gameDoc(eventId, gameId);
    try {
      await runTransaction(this.db, async (transaction) => {
        const snapshot = await transaction.get(game);
        if (!snapshot.exists()) return;
        const board = [...(snapshot.get('board') as unknown[])].map(String);
        if (board[index] !== 'empty' || snapshot.get('currentTurn') !== mark) return;
        board[index] = mark;
        const status = checkWinner({ board: board.map(parseMark) });
        transaction.update(game, {
          board,
          currentTurn: otherMark(mark),
          status,
          ...(isFinished(status) && { completedAt: serverTimestamp() }),
        });
      });
    } catch (error) {
      debugLog(`Failed to make move: ${errorText(error)}`);
      return isConnectionFailure(error) ? 'offline' : 'failed';
    }
    return 'answered';
  }

  /**
   * Up to 10 matches waiting for an opponent, newest first, the player's own left out.
   * An entry that cannot be read is skipped and logged; the others are listed. A failed
   * query rejects: an empty lobby would say "No open games" when nobody could tell.
   */
  async getOpenGames(eventId: string): Promise<XOLobbyEntry[]> {
    const uid = this.uid();
    if (!uid) return [];
    const [open, own] = await Promise.all([
      getDocs(
        query(
          collection(this.db, 'events', eventId, 'lobby'),
          orderBy('createdAt', 'desc'),
          limit(lobbySize + 1),
        ),
      ),
      getDocs(
        query(
          this.gamesCollection(eventId),
          where('playerX', '==', uid),
          where('status', '==', 'waiting'),
        ),
      ),
    ]);
    const ownIds = new Set(own.docs.map((game) => game.id));
    const entries: XOLobbyEntry[] = [];
    for (const entry of open.docs) {
      if (ownIds.has(entry.id)) continue;
      try {
        entries.push(decodeLobbyEntry(entry.id, entry.data(), entry.ref.path));
      } catch (error) {
        debugLog(`Skipped an unreadable open game: ${errorText(error)}`);
      }
    }
    return entries.slice(0, lobbySize);
  }

  /**
   * Asks the server for the player's reward of a finished match; it pays once per
   * player and match whoever asks how often. Resolves with the green coins paid.
   */
  async claimMatchReward(eventId: string, gameId: string): Promise<number> {
    return (await this.calls.claimReward({ eventId, gameId })).greenCoins;
  }

  private gamesCollection(eventId: string) {
    return collection(this.db, 'events', eventId, 'games');
  }

  private gameDoc(eventId: string, gameId: string) {
    return doc(this.gamesCollection(eventId), gameId);
  }
}

export const xoRepositoryProvider = repositoryHolder(
  'xoRepositoryProvider',
  (db, uid, backend) => new XORepository(db, uid, xoCallsOf(backend)),
);

/** A move's fate: `answered` when the store decided it (placed, or no longer possible). */
export type MoveResult = 'answered' | 'failed' | 'offline';
