import { debugLog } from '../../../../../shared/debug_log';
import { errorText } from '../../../../../shared/error_text';
import { followDocument, type Following } from '../../../../../shared/state/follow_document';
import { holder } from '../../../../../shared/state/holder';
import { Notifier } from '../../../../../shared/state/notifier';
import { backendProvider, currentUid } from '../../../../../services/backend';
import { DecodeError } from '../../../../../shared/decode';
import {
  xoRepositoryProvider,
  type MoveResult,
  type XORepository,
} from '../../data/repositories/xo_repository';
import { isFinished, markAt, matchReward, type XOGame } from '../../domain/entities/xo_entities';
import { xoFollowProblemProvider, type XOFollowProblem } from './xo_follow_problem_provider';

/**
 * The match the player follows (null while in the lobby), live from the database.
 * When it ends, the server is asked for the player's reward: it pays once per player
 * and match, whatever snapshots, reloads or devices ask; the balance arrives with the
 * wallet. Why an asked-for match is not shown is `xoFollowProblemProvider`'s.
 */
export class XOGameNotifier extends Notifier<XOGame | null> {
  private repository: XORepository | null = null;
  private following: Following | null = null;
  private followed: { eventId: string; gameId: string; resumed: boolean } | null = null;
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
   * Follows again a match the player plays in (a reload of its page, its link); a match
   * that is not theirs, or is gone, leaves the lobby showing, with the reason.
   */
  resumeGame(eventId: string, gameId: string): void {
    if (!this.uid() || this.followed?.gameId === gameId) return;
    this.watchGame(eventId, gameId, true);
  }

  /** Follows the asked-for match afresh, after it could not be read. */
  retry(): void {
    const followed = this.followed;
    if (followed) this.watchGame(followed.eventId, followed.gameId, followed.resumed);
  }

  /**
   * The player's move in a free cell on their turn, once both players are seated;
   * anything else is ignored (and `answered`). Otherwise what the store made of it.
   */
  async makeMove(index: number): Promise<MoveResult> {
    const game = this.state;
    if (!game || game.status !== 'playing' || markAt(game, index) !== 'empty') return 'answered';
    const uid = this.uid();
    if (!uid || (uid !== game.playerX && uid !== game.playerO)) return 'answered';
    const mark = uid === game.playerX ? 'x' : 'o';
    if (game.currentTurn !== mark) return 'answered';
    return this.repo().makeMove(game.eventId, game.id, index, mark);
  }

  clear(): void {
    this.stopFollowing();
    this.state = null;
    this.problem(null);
  }

  private watchGame(eventId: string, gameId: string, resumed = false): void {
    this.stopFollowing();
    this.problem(null);
    this.followed = { eventId, gameId, resumed };
    this.following = followDocument(this.repo().watchGame(eventId, gameId), {
      onNext: (game) => {
        this.problem(game ? null : 'missing');
        this.state = game;
        if (game && isFinished(game.status)) void this.handleGameEnd(game);
      },
      onError: (error) => {
        debugLog(`Failed to follow XO game: ${errorText(error)}`);
        // A broken match is not played on; a match of others is refused by the rules
        // (the listen is started again, so a refusal before sign-in settled passes).
        const problem = followProblemOf(error, resumed && this.state === null);
        if (!problem) return;
        this.state = null;
        this.problem(problem);
      },
    });
  }

  private async handleGameEnd(game: XOGame): Promise<void> {
    const uid = this.uid();
    if (!uid) return;
    const key = `${uid}/${game.eventId}/${game.id}`;
    if (matchReward(game, uid) === 0 || this.claimsStarted.has(key)) return;
    this.claimsStarted.add(key);
    try {
      await this.repo().claimMatchReward(game.eventId, game.id);
    } catch (error) {
      // Left unpaid: the next finished snapshot of this match asks again.
      this.claimsStarted.delete(key);
      debugLog(`Failed to claim match reward: ${errorText(error)}`);
    }
  }

  private problem(problem: XOFollowProblem | null): void {
    this.ref.notifier(xoFollowProblemProvider).set(problem);
  }

  private stopFollowing(): void {
    this.following?.release();
    this.following = null;
    this.followed = null;
  }

  private uid(): string | null {
    return currentUid(this.ref.read(backendProvider));
  }

  private repo(): XORepository {
    if (!this.repository) throw new Error('XOGameNotifier used before it was built');
    return this.repository;
  }
}

/** What a failed follow means for the player, or null when the last match stays. */
function followProblemOf(error: unknown, notShownYet: boolean): XOFollowProblem | null {
  if (error instanceof DecodeError) return 'unreadable';
  const refused = (error as { code?: unknown } | null)?.code === 'permission-denied';
  return refused && notShownYet ? 'notYours' : null;
}

export const xOGameNotifierProvider = holder(() => new XOGameNotifier(), 'xOGameNotifierProvider');
