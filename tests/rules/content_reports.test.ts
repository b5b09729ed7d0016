// @vitest-environment node
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { collection, doc, getDoc, getDocs, serverTimestamp, setDoc } from 'firebase/firestore';
import { ReportRepository } from '../../src/features/reports/data/repositories/report_repository';
import type { ContentReport } from '../../src/features/reports';
import { rulesTestFile } from '../support/rules';
import { modular } from './player_fixture';

const context = rulesTestFile();
const player = (uid: string) => modular(context.player(uid));

const report: ContentReport = {
  itemType: 'case',
  itemId: 'case_card_001',
  reason: 'wrong-fact',
  note: 'The troponin unit is wrong.',
};

const handWritten = (fields: Record<string, unknown>) =>
  setDoc(doc(collection(player('ana'), 'content_reports')), {
    uid: 'ana',
    ...report,
    createdAt: serverTimestamp(),
    ...fields,
  });

describe('content reports', () => {
  it('are taken from a signed-in player and read back by no client', async () => {
    const repository = new ReportRepository(player('ana'), () => 'ana');
    await expect(repository.send(report)).resolves.toBe('sent');
    await expect(repository.send({ ...report, itemType: 'question', note: '' })).resolves.toBe(
      'sent',
    );
    await assertFails(getDocs(collection(player('ana'), 'content_reports')));
    await assertFails(getDoc(doc(player('ben'), 'content_reports/any')));
  });

  it('are refused before they are written when malformed', async () => {
    const repository = new ReportRepository(player('ana'), () => 'ana');
    await expect(repository.send({ ...report, note: 'x'.repeat(501) })).rejects.toThrow(
      'Keep the note to 500 characters.',
    );
    await expect(repository.send({ ...report, itemId: '../users/ana' })).rejects.toThrow(
      'This item cannot be reported.',
    );
    await expect(new ReportRepository(player('ana'), () => null).send(report)).rejects.toThrow(
      'Sign in',
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['in another player’s name', { uid: 'ben' }],
    ['with a reason the game does not offer', { reason: 'rude' }],
    ['with a note over 500 characters', { note: 'x'.repeat(501) }],
    ['naming a path for an item', { itemId: 'a/b' }],
    ['of an item type the game does not know', { itemType: 'event' }],
    ['with a field of its own', { priority: 'urgent' }],
    ['dated by the client', { createdAt: new Date(0) }],
  ])('refuse a report written by hand %s', async (_what, fields) => {
    await assertSucceeds(handWritten({}));
    await assertFails(handWritten(fields));
  });

  it('refuse a signed-out visitor', async () => {
    await assertFails(
      setDoc(doc(collection(modular(context.signedOut()), 'content_reports')), {
        uid: 'ana',
        ...report,
        createdAt: serverTimestamp(),
      }),
    );
  });
});
