// @vitest-environment node
import { fetchReports, reportsPerItem } from '../../../scripts/content_reports';
import { ReportRepository } from '../../../src/features/reports/data/repositories/report_repository';
import { currentUid } from '../../../src/services/backend';
import { onEmulators, signInGuest, testBackend, testProjectId } from '../../support/emulators';

const target = {
  documentsUrl: `http://${process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180'}/v1/projects/${testProjectId}/databases/(default)/documents`,
  token: 'owner',
};

async function reporter() {
  const backend = testBackend();
  await signInGuest(backend);
  return new ReportRepository(backend.db, () => currentUid(backend));
}

onEmulators();
describe('the content team’s list of reports', () => {
  it('groups what players sent per item, the most reported first, with their sentences', async () => {
    const [ana, ben] = await Promise.all([reporter(), reporter()]);
    await ana.send({ itemType: 'case', itemId: 'case_gi_001', reason: 'wrong-fact', note: '' });
    await ben.send({
      itemType: 'case',
      itemId: 'case_gi_001',
      reason: 'wrong-fact',
      note: 'Shocked: the threshold should not be 70 g/L.',
    });
    await ben.send({ itemType: 'question', itemId: 'emer_008', reason: 'typo', note: '' });

    const items = reportsPerItem(await fetchReports(target));
    expect(items).toEqual([
      {
        item: 'case case_gi_001',
        count: 2,
        reasons: { 'wrong-fact': 2 },
        notes: ['Shocked: the threshold should not be 70 g/L.'],
      },
      { item: 'question emer_008', count: 1, reasons: { typo: 1 }, notes: [] },
    ]);
  });
});
