import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { WalletDecodeError } from '../../../src/features/economy/domain/entities/wallet_key';
import {
  isoWeekOf,
  knownTimeZone,
  localDayOf,
} from '../../../src/features/progress/domain/local_day';
import { playerSummaryPath } from '../../../src/features/progress/domain/player_summary';
import { streakFreezePrice } from '../../../src/features/progress/domain/streak';
import { balanceIn, changeWallet, isRequestId, settlement } from '../rewards/wallet';

/** What a freeze request answers; stored with the request, so a retry gets the same. */
export interface FreezeAnswer {
  readonly outcome: 'bought' | 'alreadyFrozen' | 'notEnoughGems';
  /** The ISO week of the player's local day when the request was settled. */
  readonly week: string;
  /** The gem balance after the request (the one that fell short when refused). */
  readonly gems: number;
}

const weeksOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((week): week is string => typeof week === 'string') : [];

/**
 * Buys a streak freeze for the current ISO week of the player's own day, once per
 * request id: the gems leave the stored wallet and the week joins the summary's
 * `freezeWeeks` in one transaction. Refused, taking nothing, when the week has one
 * already or the gems are short.
 */
export async function buyStreakFreeze(
  db: Firestore,
  uid: string,
  data: unknown,
  now: Date = new Date(),
): Promise<FreezeAnswer> {
  const { requestId } = (data ?? {}) as Record<string, unknown>;
  if (!isRequestId(requestId)) throw new HttpsError('invalid-argument', 'requestId must be an id');
  const progressRef = db.doc(`user_progress/${uid}`);
  const summaryRef = db.doc(playerSummaryPath(uid));
  const requestRef = progressRef.collection('streak_freezes').doc(requestId);
  try {
    return await db.runTransaction(async (transaction) => {
      const [earlier, profile, progress, summary] = await transaction.getAll(
        requestRef,
        db.doc(`users/${uid}`),
        progressRef,
        summaryRef,
      );
      if (earlier!.exists) return earlier!.get('answer') as FreezeAnswer;
      const week = isoWeekOf(localDayOf(now, knownTimeZone(profile!.get('timeZone'))));
      const gems = balanceIn(progress!, 'gems');
      const refuse = (outcome: FreezeAnswer['outcome']) => {
        const answer: FreezeAnswer = { outcome, week, gems };
        transaction.set(requestRef, {
          week,
          answer,
          settlement: settlement('refused', outcome, {}),
        });
        return answer;
      };
      if (weeksOf(summary!.get('freezeWeeks')).includes(week)) return refuse('alreadyFrozen');
      if (gems < streakFreezePrice) return refuse('notEnoughGems');
      const changes = { gems: -streakFreezePrice };
      const after = changeWallet(transaction, progressRef, progress!, changes);
      // A merge of the one field: the settlements own the rest of the summary.
      transaction.set(summaryRef, { freezeWeeks: FieldValue.arrayUnion(week) }, { merge: true });
      const answer: FreezeAnswer = { outcome: 'bought', week, gems: after.gems ?? gems };
      transaction.set(requestRef, {
        week,
        answer,
        settlement: settlement('settled', null, changes),
      });
      return answer;
    });
  } catch (error) {
    if (error instanceof WalletDecodeError) {
      throw new HttpsError('failed-precondition', 'The stored wallet cannot be read');
    }
    throw error;
  }
}
