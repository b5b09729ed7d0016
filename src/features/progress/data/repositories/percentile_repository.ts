import { doc, getDoc, getDocFromCache, type Firestore } from 'firebase/firestore';
import { repositoryHolder } from '../../../../services/repository_holder';
import { isConnectionFailure } from '../../../../shared/connection';
import {
  SpecialtyScores,
  specialtyScoresPath,
  type SpecialtyScores as Scores,
} from '../../domain/score_percentile';

/** A specialty's counted scores, or none on this device while it is offline. */
export type ScoresRead = { readonly scores: Scores } | { readonly offline: true };

/**
 * Reads the server's daily count of a specialty's players by 30-day average (one
 * document per specialty); never another player's own data.
 */
export class PercentileRepository {
  constructor(private readonly db: Firestore) {}

  /** The aggregate from the server, else the device's copy; a malformed one fails. */
  async specialtyScores(specialty: string): Promise<ScoresRead> {
    const ref = doc(this.db, specialtyScoresPath(specialty));
    let data: unknown;
    try {
      data = (await getDoc(ref)).data();
    } catch (error) {
      if (!isConnectionFailure(error)) throw error;
      try {
        data = (await getDocFromCache(ref)).data();
      } catch {
        return { offline: true };
      }
    }
    return { scores: SpecialtyScores.fromData(data, ref.path) };
  }
}

export const percentileRepositoryProvider = repositoryHolder(
  'percentileRepositoryProvider',
  (db) => new PercentileRepository(db),
);
