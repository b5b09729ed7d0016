import { createAppStore, type AppStore } from '../../../../../shared/state/app_store';
import { provideStandIn, readNotifier } from '../../../../../shared/state/holder';
import { backendProvider } from '../../../../../services/backend';
import { standInBackend } from '../../../../../../tests/support/render_routes';
import { standInWallet } from '../../../../economy/data/repositories/wallet_repository.test_helper';
import { greenCoinsProvider, silverCoinsProvider } from '../../../../economy';
import {
  eventRepositoryProvider,
  type EventRepository,
} from '../../../data/repositories/event_repository';
import { SpeedRaceSession } from '../../domain/entities/speed_race_session';
import { speedRaceNotifierProvider } from './speed_race_provider';

let store: AppStore;
let recordResult: ReturnType<typeof vi.fn<EventRepository['recordResult']>>;

beforeEach(() => {
  vi.useFakeTimers();
  store = createAppStore();
  store.set(backendProvider, standInBackend());
  standInWallet(undefined);
  recordResult = vi.fn(() => null);
  provideStandIn(store, eventRepositoryProvider, { recordResult } as unknown as EventRepository);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function watchedRace() {
  const stops = [speedRaceNotifierProvider, greenCoinsProvider, silverCoinsProvider].map((h) =>
    store.sub(h, () => {}),
  );
  return {
    race: readNotifier(store, speedRaceNotifierProvider),
    session: () => store.get(speedRaceNotifierProvider),
    stop: () => stops.forEach((stop) => stop()),
  };
}

const multiplier = (session: SpeedRaceSession | null) =>
  session && SpeedRaceSession.speedMultiplier(session);

describe('the race clock', () => {
  it('ticks each second, moving the multiplier, and stops with the fifth case', () => {
    const { race, session, stop } = watchedRace();
    race.startRace('e1');
    expect(multiplier(session())).toBe(1.0);
    vi.advanceTimersByTime(1000);
    expect(session()?.elapsedSeconds).toBe(1);
    expect(multiplier(session())).toBe(2.0); // 1 s over a count held at 1
    vi.advanceTimersByTime(29_000);
    expect(multiplier(session())).toBe(1.5);
    for (let i = 0; i < 5; i += 1) race.completeCase();
    expect(session()).toMatchObject({ isComplete: true, completedCases: 5, totalScore: 400 });
    vi.advanceTimersByTime(5000);
    expect(session()?.elapsedSeconds).toBe(30);
    stop();
  });

  it('is cancelled with its holder: leaving the screen ends the race', async () => {
    const { race, stop } = watchedRace();
    race.startRace('e1');
    stop();
    await vi.advanceTimersByTimeAsync(10);
    expect(race.disposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts from 00:00 on a new race', () => {
    const { race, session, stop } = watchedRace();
    race.startRace('e1');
    vi.advanceTimersByTime(3000);
    race.startRace('e2');
    vi.advanceTimersByTime(1000);
    expect(session()).toMatchObject({ eventId: 'e2', elapsedSeconds: 1 });
    stop();
  });
});

describe('race rewards', () => {
  it('are left to the server: the finished race is stored once, the wallet untouched', () => {
    const { race, stop } = watchedRace();
    race.startRace('e1');
    vi.advanceTimersByTime(100_000); // 20 s a case: 2.0x
    for (let i = 0; i < 8; i += 1) race.completeCase();
    expect(recordResult).toHaveBeenCalledOnce();
    expect(recordResult.mock.calls[0]![0]).toMatchObject({
      eventId: 'e1',
      game: 'speedRace',
      completedCases: 5,
      elapsedSeconds: 100,
    });
    stop();
  });

  it('ignore presses before any race', () => {
    const { race, session, stop } = watchedRace();
    race.completeCase();
    expect(session()).toBeNull();
    stop();
  });
});
