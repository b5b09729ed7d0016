// @vitest-environment node
import { signOut } from 'firebase/auth';
import {
  playerSummaryProvider,
  SummaryRebuildError,
  summaryRebuildProvider,
  type RebuildSummary,
} from '../../../src/features/progress';
import { summaryWith } from '../../../src/features/progress/domain/summary_fixtures.test_helper';
import { backendProvider } from '../../../src/services/backend';
import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import { DecodeError } from '../../../src/shared/decode';
import { provideStandIn, readNotifier } from '../../../src/shared/state/holder';
import {
  onEmulators,
  seedDocument,
  signInGuest,
  testBackend,
  type TestBackend,
} from '../../support/emulators';
import { storedSummary, until } from './summary_support';

let backend: TestBackend;
let uid: string;
let store: AppStore;
let rebuild: ReturnType<typeof vi.fn<RebuildSummary>>;

const log = onEmulators();
beforeEach(async () => {
  backend = testBackend();
  uid = await signInGuest(backend);
  store = createAppStore();
  store.set(backendProvider, backend);
  rebuild = vi.fn<RebuildSummary>().mockResolvedValue({ rebuilt: false });
  provideStandIn(store, summaryRebuildProvider, rebuild);
});

const summaryPath = () => `user_progress/${uid}/summary/progress`;
const settled = () => until(store, playerSummaryProvider, (v) => v.status !== 'loading');
const cardiology = summaryWith({ c1: { specialty: 'cardiology', bestScore: 84 } });

describe('playerSummaryProvider', () => {
  it('follows the server-written summary, and hears each settlement as it lands', async () => {
    await seedDocument(summaryPath(), storedSummary(cardiology));
    const first = await settled();
    expect(first.value?.cases.c1).toMatchObject({ specialty: 'cardiology', bestScore: 84 });
    await seedDocument(
      summaryPath(),
      storedSummary(summaryWith({ c1: { specialty: 'cardiology', bestScore: 91 } })),
    );
    await until(store, playerSummaryProvider, (v) => v.value?.cases.c1?.bestScore === 91);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('gives a player with nothing stored the empty summary, without asking for a rebuild', async () => {
    const value = await settled();
    expect(value).toMatchObject({ status: 'data', value: { cases: {}, updatedAt: null } });
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('shows a malformed summary as a failure, never as a day-one summary, and Retry reads it again', async () => {
    await seedDocument(summaryPath(), { cases: { c1: { specialty: 'cardiology', attempts: -1 } } });
    const failed = await settled();
    expect(failed.status).toBe('error');
    expect(failed.status === 'error' && failed.error).toBeInstanceOf(DecodeError);
    expect(log.some((line) => line.startsWith('Failed to follow the player summary: '))).toBe(true);

    await seedDocument(summaryPath(), storedSummary(cardiology));
    readNotifier(store, playerSummaryProvider).retry();
    const read = await until(store, playerSummaryProvider, (v) => v.status === 'data');
    expect(read.value?.cases.c1?.bestScore).toBe(84);
  });

  describe('a player who played before the summary existed', () => {
    beforeEach(() =>
      seedDocument(`user_progress/${uid}/case_sessions/s1`, {
        caseId: 'c1',
        specialty: 'cardiology',
        finalScore: 84,
      }),
    );

    it('has it built once by the server, and shows what the server wrote', async () => {
      rebuild.mockImplementation(async () => {
        await seedDocument(summaryPath(), storedSummary(cardiology));
        return { rebuilt: true };
      });
      const stop = store.sub(playerSummaryProvider, () => {});
      const shown = await until(store, playerSummaryProvider, (v) => v.status === 'data');
      expect(shown.value?.cases.c1?.bestScore).toBe(84);
      expect(rebuild).toHaveBeenCalledTimes(1);
      stop();
    });

    it('sees a failed rebuild as an error, and Retry asks again', async () => {
      rebuild.mockRejectedValueOnce(new Error('internal'));
      const stop = store.sub(playerSummaryProvider, () => {});
      const failed = await until(store, playerSummaryProvider, (v) => v.status === 'error');
      expect(failed.status === 'error' && failed.error).toBeInstanceOf(SummaryRebuildError);

      readNotifier(store, playerSummaryProvider).retry();
      await until(store, playerSummaryProvider, (v) => v.status === 'data');
      expect(rebuild).toHaveBeenCalledTimes(2);
      stop();
    });
  });

  it('leaves an attempt the server has not settled yet to its own settlement', async () => {
    await seedDocument(`user_progress/${uid}/case_sessions/s1`, {
      caseId: 'c1',
      specialty: 'cardiology',
    });
    expect(await settled()).toMatchObject({ status: 'data', value: { cases: {} } });
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('holds the empty summary for a signed-out player', async () => {
    await signOut(backend.auth);
    expect(await settled()).toMatchObject({ status: 'data', value: { cases: {} } });
  });
});
