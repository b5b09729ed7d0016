import { debugLog } from '../../../../../shared/debug_log';
import { errorText } from '../../../../../shared/error_text';
import { followDocument, type Following } from '../../../../../shared/state/follow_document';
import { holder } from '../../../../../shared/state/holder';
import { Notifier } from '../../../../../shared/state/notifier';
import { backendProvider, currentUid } from '../../../../../services/backend';
import { greenCoinsProvider } from '../../../../economy';
import {
  xoRepositoryProvider,
  type MoveResult,
  type XORepository,
} from '../../data/repositories/xo_repository';
import { isFinished, markAt, type XOGame } from '../../domain/entities/xo_entities';

/** Green coins for the player's side winning, and for each player of a draw. */
export const winReward = 30;
export const drawReward = 10;

/** The reward a finished match pays the player `uid`; 0 for a loss or a match still running. */
export function matchReward(game: XOGame, uid: string): number {
  if (game.status === 'draw') return drawReward;
  const isX = uid === game.playerX;
  return (isX && game.status === 'xWins') || (!isX && game.status === 'oWins') ? winReward : 0;
}

/**
 * The match the player follows (null while in the lobby), live from the database.
 * The end-of-match reward is paid once per player and match, by the call that
 * records its claim, whatever snapshots, reloads or devices report the end.
 */
export class XOGameNotifier extends Notifier<XOGame | null> {
  private repository: XORepository | null = null;
  private following: Following | null = null;
  private followedId: string | null = null;
  private readonly claimsStarted = new Set<string>();

  protected build(): XOGame | null {
    this.repository = this.ref.watch(xoRepositoryProvider);
    this.onDispose(() => this.stopFollowing());
    return null;
  }

  async createGame(eventId: string): Promise<string | null> {
    const id = await this.repo().createGame(eventId);
    if (id) this.watchGame(eventId, id);
    return id;
  }

  async joinGame(eventId: string, gameId: string): Promise<boolean> {
    const joined = await this.repo().joinGame(eventId, gameId);
    if (joined) this.watchGame(eventId, gameId);
    return joined;
  }

  /**
   * Follows again a match the player plays in (a reload of its page); a match that is
   * not theirs, or is gone, leaves the lobby showing.
   */
  resumeGame(eventId: string, gameId: string): void {
    const uid = this.uid();
    if (!uid || this.followedId === gameId) return;
    this.watchGame(eventId, gameId, (game) => game.playerX === uid || game.playerO === uid);
  }

  /**
   * The player's move in a free cell on their turn; anything else is ignored (and
   * `answered`). Otherwise what the store made of it.
   */
  async makeMove(index: number): Promise<MoveResult> {
    const game = this.state;
    if (!game || isFinished(game.status) || markAt(game, index) !== 'empty') return 'answered';
    const uid = this.uid();
    if (!uid || (uid !== game.playerX && uid !== game.playerO)) return 'answered';
    const mark = uid === game.playerX ? 'x' : 'o';
    if (game.currentTurn !== mark) return 'answered';
    return this.repo().makeMove(game.eventId, game.id, index, mark);
  }

  clear(): void {
    this.stopFollowing();
    this.state = null;
  }

  private watchGame(
    eventId: string,
    gameId: string,
    accept: (game: XOGame) => boolean = () => true,
  ): void {
    this.stopFollowing();
    this.followedId = gameId;
    this.following = followDocument(this.repo().watchGame(eventId, gameId), {
      onNext: (game) => {
        if (game && !accept(game)) return this.clear();
        this.state = game;
        if (game && isFinished(game.status)) void this.handleGameEnd(game);
      },
      // The last match shown stays; a refused listen is started again.
      onError: (error) => debugLog(`Failed to follow XO game: ${errorText(error)}`),
    });
  }

  private async handleGameEnd(game: XOGame): Promise<void> {
    const uid = this.uid();
    if (!uid) return;
    const amount = matchReward(game, uid);
    const key = `${uid}/${game.eventId}/${game.id}`;
    if (amount === 0 || this.claimsStarted.has(key)) return;
    this.claimsStarted.add(key);
    let claimedHere: boolean;
    try {
      claimedHere = await this.repo().claimMatchReward(game.eventId, game.id, amount);
    } catch (error) {
      // Left unclaimed: the next finished snapshot of this match tries again.
      this.claimsStarted.delete(key);
      debugLog(`Failed to claim match reward: ${errorText(error)}`);
      return;
    }
    if (claimedHere) this.ref.notifier(greenCoinsProvider).add(amount);
  }

  private stopFollowing(): void {
    this.following?.release();
    this.following = null;
    this.followedId = null;
  }

  private uid(): string | null {
    return currentUid(this.ref.read(backendProvider));
  }

  private repo(): XORepository {
    if (!this.repository) throw new Error('XOGameNotifier used before it was built');
    return this.repository;
  }
}

export const xOGameNotifierProvider = holder(() => new XOGameNotifier(), 'xOGameNotifierProvider');
