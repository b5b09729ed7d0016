import {
  addDoc,
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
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
import {
  checkWinner,
  isFinished,
  otherMark,
  parseMark,
  type XOGame,
  type XOLobbyEntry,
} from '../../domain/entities/xo_entities';
import { decodeXOGame, newGameFields } from '../../domain/entities/xo_game_document';
import { repositoryHolder } from '../../../../../services/repository_holder';

const fallbackName = 'Player';

/**
 * Matches in `events/{eventId}/games` and the players' match reward claims in
 * `user_progress/{uid}/match_rewards`. Failures are logged and end in none, false,
 * nothing or an empty list; only the live match reports its errors to the follower.
 */
export class XORepository {
  constructor(
    private readonly db: Firestore,
    /** The signed-in player's id at this moment; looked up at each call, never kept. */
    private readonly uid: () => string | null,
  ) {}

  /** A new match with the player as X, waiting for an opponent; its id, or null. */
  async createGame(eventId: string): Promise<string | null> {
    const uid = this.uid();
    if (!uid) return null;
    try {
      // The host's name travels with the match: other players cannot read the profile.
      const name = await this.resolveDisplayName(uid);
      const created = await addDoc(this.gamesCollection(eventId), {
        ...newGameFields(eventId, uid, name),
        createdAt: serverTimestamp(),
      });
      return created.id;
    } catch (error) {
      debugLog(`Failed to create XO game: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Takes the O seat, only while the match is waiting, has no O and is not the
   * player's own: of two players joining at once, one gets it.
   */
  async joinGame(eventId: string, gameId: string): Promise<boolean> {
    const uid = this.uid();
    if (!uid) return false;
    const game = this.gameDoc(eventId, gameId);
    try {
      return await runTransaction(this.db, async (transaction) => {
        const snapshot = await transaction.get(game);
        if (!snapshot.exists()) return false;
        const open =
          snapshot.get('status') === 'waiting' &&
          snapshot.get('playerO') == null &&
          snapshot.get('playerX') !== uid;
        if (!open) return false;
        transaction.update(game, { playerO: uid, status: 'playing' });
        return true;
      });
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

  /** Up to 10 matches waiting for an opponent, the player's own left out. */
  async getOpenGames(eventId: string): Promise<XOLobbyEntry[]> {
    const uid = this.uid();
    if (!uid) return [];
    try {
      const open = await getDocs(
        query(
          this.gamesCollection(eventId),
          where('status', '==', 'waiting'),
          where('playerX', '!=', uid),
          limit(10),
        ),
      );
      const entries: XOLobbyEntry[] = [];
      for (const game of open.docs) {
        const hostId: unknown = game.get('playerX');
        if (typeof hostId !== 'string') throw new Error(`${game.ref.path}: playerX is not text`);
        const stored: unknown = game.get('playerXName');
        const hostName =
          typeof stored === 'string' ? stored : await this.resolveDisplayName(hostId);
        entries.push({ gameId: game.id, hostName, hostId, createdAt: null });
      }
      return entries;
    } catch (error) {
      debugLog(`Failed to load open games: ${errorText(error)}`);
      return [];
    }
  }

  /**
   * Records that the signed-in player has been paid for the match; resolves true only
   * when this call made the record, so each player is paid once per match.
   */
  async claimMatchReward(eventId: string, gameId: string, greenCoins: number): Promise<boolean> {
    const uid = this.uid();
    if (!uid) return false;
    const claim = doc(this.db, 'user_progress', uid, 'match_rewards', `${eventId}__${gameId}`);
    return runTransaction(this.db, async (transaction) => {
      if ((await transaction.get(claim)).exists()) return false;
      transaction.set(claim, { eventId, gameId, greenCoins, claimedAt: serverTimestamp() });
      return true;
    });
  }

  private gamesCollection(eventId: string) {
    return collection(this.db, 'events', eventId, 'games');
  }

  private gameDoc(eventId: string, gameId: string) {
    return doc(this.gamesCollection(eventId), gameId);
  }

  /** The profile's display name; "Player" when it is missing or cannot be read. */
  private async resolveDisplayName(uid: string): Promise<string> {
    try {
      const name: unknown = (await getDoc(doc(this.db, 'users', uid))).get('displayName');
      return typeof name === 'string' ? name : fallbackName;
    } catch {
      return fallbackName;
    }
  }
}

export const xoRepositoryProvider = repositoryHolder(
  'xoRepositoryProvider',
  (db, uid) => new XORepository(db, uid),
);

/** A move's fate: `answered` when the store decided it (placed, or no longer possible). */
export type MoveResult = 'answered' | 'failed' | 'offline';
