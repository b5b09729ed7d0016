// @vitest-environment node
import { countSpecialtyScores } from '../../../functions/src/compare/specialty_scores';
import { disableNetwork } from 'firebase/firestore';
import { PercentileRepository } from '../../../src/features/progress/data/repositories/percentile_repository';
import { percentileOf } from '../../../src/features/progress/domain/score_percentile';
import { adminOfTestProject } from '../../support/admin';
import {
  onEmulators,
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
} from '../../support/emulators';

const db = adminOfTestProject();
onEmulators();

const now = new Date('2027-01-31T12:00:00Z');
const summary = (uid: string, recentScores: unknown) =>
  seedDocument(`user_progress/${uid}/summary/progress`, { recentScores, cases: {} });

describe('counting each specialty’s 30-day scores', () => {
  it('counts every player once per specialty they played, by their average, naming nobody', async () => {
    await summary('ana', {
      cardiology: { '2027-01-30': { sum: 160, count: 2 }, '2027-01-31': { sum: 60, count: 1 } },
      neurology: { '2026-12-01': { sum: 90, count: 1 } }, // older than 30 days
    });
    await summary('bo', { cardiology: { '2027-01-10': { sum: 73, count: 1 } } });
    await summary('cy', { cardiology: { '2027-01-20': { sum: 146, count: 2 } } });
    await summary('dee', { emergency_medicine: { '2027-01-31': { sum: 50, count: 1 } } });
    await summary('eve', {}); // played no case in the window

    const counted = await countSpecialtyScores(db, now);
    expect(counted).toMatchObject({ cardiology: 3, neurology: 0, emergency_medicine: 1 });
    const cardiology = await readDocument('aggregates/specialty_scores_cardiology');
    expect(cardiology).toMatchObject({ players: 3, histogram: { '73': 3 }, windowDays: 30 });
    expect(JSON.stringify(cardiology)).not.toMatch(/ana|bo|cy|uid/);
    expect(await readDocument('aggregates/specialty_scores_neurology')).toMatchObject({
      players: 0,
      histogram: {},
    });
    expect(await readDocument('aggregates/specialty_scores_emergency_medicine')).toMatchObject({
      players: 1,
    });
  });

  it('skips a summary it cannot read and anything else named "summary", counting the rest', async () => {
    await summary('ana', { cardiology: { '2027-01-30': { sum: 80, count: 1 } } });
    await summary('bad', { cardiology: { '2027-01-30': { sum: 'lots', count: 1 } } });
    await seedDocument('user_progress/bo/summary/other', {
      recentScores: { cardiology: { '2027-01-30': { sum: 10, count: 1 } } },
    });
    await seedDocument('elsewhere/x/summary/progress', {
      recentScores: { cardiology: { '2027-01-30': { sum: 10, count: 1 } } },
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await countSpecialtyScores(db, now)).toMatchObject({ cardiology: 1 });
    expect(await readDocument('aggregates/specialty_scores_cardiology')).toMatchObject({
      players: 1,
      histogram: { '80': 1 },
    });
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('user_progress/bad/summary/progress'),
    );
  });

  it('replaces yesterday’s counts: a player whose scores aged out is no longer counted', async () => {
    await summary('ana', { cardiology: { '2027-01-02': { sum: 80, count: 1 } } });
    await countSpecialtyScores(db, now);
    await countSpecialtyScores(db, new Date('2027-02-01T12:00:00Z'));
    expect(await readDocument('aggregates/specialty_scores_cardiology')).toMatchObject({
      players: 0,
      histogram: {},
    });
  });
});

describe('a player’s device reading the count', () => {
  it('reads its specialty’s histogram through the rules, and offline its own copy or nothing', async () => {
    await summary('ana', { cardiology: { '2027-01-30': { sum: 90, count: 1 } } });
    await summary('bo', { cardiology: { '2027-01-30': { sum: 60, count: 1 } } });
    await countSpecialtyScores(db, now);
    const device = testBackend();
    await signInGuest(device);
    const repository = new PercentileRepository(device.db);
    const read = await repository.specialtyScores('cardiology');
    expect(read).toEqual({ scores: { players: 2, histogram: { '90': 1, '60': 1 } } });
    expect(
      percentileOf(90, 'scores' in read ? read.scores : { players: 0, histogram: {} }),
    ).toEqual({ kind: 'top', percent: 25 });
    await disableNetwork(device.db);
    expect(await repository.specialtyScores('cardiology')).toEqual(read);
    expect(await repository.specialtyScores('neurology')).toEqual({ offline: true });
  });
});
