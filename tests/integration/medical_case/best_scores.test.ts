// @vitest-environment node
import { signOut } from 'firebase/auth';
import { CaseRepository } from '../../../src/features/medical_case/data/repositories/case_repository';
import {
  seedDocument,
  signInGuest,
  testBackend,
  type TestBackend,
  onEmulators,
} from '../../support/emulators';

/**
 * Checks against the Firebase emulators how a player's stored attempts are reduced to one best
 * score per case. The setup signs in a guest and builds a repository that asks for the uid at call
 * time, so signing out changes its answer without a new repository. Attempts are seeded under the
 * guest's own path, which must match the path the repository reads.
 */
let backend: TestBackend;
let uid: string;
let repository: CaseRepository;

onEmulators();
beforeEach(async () => {
  backend = testBackend();
  uid = await signInGuest(backend);
  repository = new CaseRepository(backend.db, {
    currentUid: () => backend.auth.currentUser?.uid ?? null,
  });
});

const attempt = (id: string, fields: Record<string, unknown>) =>
  seedDocument(`user_progress/${uid}/case_sessions/${id}`, fields);

describe('bestScoresForSpecialty', () => {
  it("keeps each case's best score among that specialty's attempts", async () => {
    await attempt('s1', { caseId: 'c1', specialty: 'cardiology', finalScore: 62 });
    await attempt('s2', { caseId: 'c1', specialty: 'cardiology', finalScore: 84 });
    await attempt('s3', { caseId: 'c1', specialty: 'cardiology', finalScore: 70 });
    await attempt('s4', { caseId: 'c2', specialty: 'cardiology', finalScore: 0 });
    // Another specialty's attempt, and stored attempts that carry no usable score.
    await attempt('s5', { caseId: 'c3', specialty: 'neurology', finalScore: 99 });
    await attempt('s6', { caseId: 'c4', specialty: 'cardiology', finalScore: null });
    await attempt('s7', { specialty: 'cardiology', finalScore: 50 });
    const best = await repository.bestScoresForSpecialty('cardiology');
    // For c1 the scores 62, 84 and 70 give 84, neither the first nor the last stored. The 0 for c2
    // is a real score and has to stay, so a missing score must be told apart from zero.
    expect(Object.fromEntries(best)).toEqual({ c1: 84, c2: 0 });
  });

  it('marks nothing for a signed-out player', async () => {
    // Seeded before the sign-out, so the empty result comes from the missing uid and not from a
    // lack of attempts.
    await attempt('s1', { caseId: 'c1', specialty: 'cardiology', finalScore: 62 });
    await signOut(backend.auth);
    expect((await repository.bestScoresForSpecialty('cardiology')).size).toBe(0);
  });
});
