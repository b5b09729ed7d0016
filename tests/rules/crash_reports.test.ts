// @vitest-environment node
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import type { CrashReport } from '../../src/services/crash/crash_report_queue';
import { sendCrashReports } from '../../src/services/crash/crash_report_repository';
import { rulesTestFile } from '../support/rules';
import { modular } from './player_fixture';

const context = rulesTestFile();
const player = (uid: string) => modular(context.player(uid));
const signedOut = () => modular(context.signedOut());

const report = (changes: Partial<CrashReport> = {}): CrashReport => ({
  fatal: true,
  message: 'TypeError: x is undefined',
  stack: 'at render (app.tsx:1)',
  page: '/home',
  ...changes,
});
const burst = (count: number) => Array.from({ length: count }, () => report());

/** One burst written by hand: the slot move and the given reports, with their fields. */
function handBurst(db: Firestore, uid: string, slot: number, reports: Record<string, unknown>[]) {
  const batch = writeBatch(db);
  batch.set(doc(db, 'crash_report_slots', uid), { slot, at: serverTimestamp() });
  reports.forEach((fields, index) => {
    const id = `${uid}_${slot}_${typeof fields.index === 'number' ? fields.index : index}`;
    batch.set(doc(db, 'crash_reports', id), {
      uid,
      slot,
      index,
      ...report(),
      createdAt: serverTimestamp(),
      ...fields,
    });
  });
  return batch.commit();
}

describe('crash reports', () => {
  it('take a burst of ten from a signed-in player, which no client reads back', async () => {
    await assertSucceeds(sendCrashReports(player('ana'), 'ana', burst(10)));
    await assertFails(getDoc(doc(player('ana'), 'crash_reports/ana_0_0')));
    await assertFails(getDoc(doc(player('ben'), 'crash_reports/ana_0_0')));
    await assertFails(getDoc(doc(player('ben'), 'crash_report_slots/ana')));
  });

  it('refuse a second burst within the minute: a crash loop cannot flood them', async () => {
    await assertSucceeds(sendCrashReports(player('ana'), 'ana', burst(1)));
    await assertFails(sendCrashReports(player('ana'), 'ana', burst(1)));
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['an eleventh report in a burst', (db) => handBurst(db, 'ana', 0, [{ index: 10 }])],
    [
      'a report that moves no slot',
      (db) =>
        setDoc(doc(db, 'crash_reports/ana_0_0'), {
          uid: 'ana',
          slot: 0,
          index: 0,
          ...report(),
          createdAt: serverTimestamp(),
        }),
    ],
    ['a report in another player name', (db) => handBurst(db, 'ben', 0, [{}])],
    ['a report of another player', (db) => handBurst(db, 'ana', 0, [{ uid: 'ben' }])],
    [
      'a message over 500 characters',
      (db) => handBurst(db, 'ana', 0, [{ message: 'x'.repeat(501) }]),
    ],
    [
      'a stack over 4000 characters',
      (db) => handBurst(db, 'ana', 0, [{ stack: 'x'.repeat(4001) }]),
    ],
    ['a field of its own', (db) => handBurst(db, 'ana', 0, [{ device: 'iPhone' }])],
    ['a slot that skips ahead', (db) => handBurst(db, 'ana', 5, [{}])],
  ])('refuse %s', async (_what, write) => {
    await assertFails(write(player('ana')));
  });

  it('refuse a signed-out client', async () => {
    await assertFails(sendCrashReports(signedOut(), 'ana', burst(1)));
  });
});
