import { createAppStore, type AppStore } from '../../../../../shared/state/app_store';
import { provideStandIn, readNotifier } from '../../../../../shared/state/holder';
import { backendProvider } from '../../../../../services/backend';
import { standInBackend } from '../../../../../../tests/support/render_routes';
import { standInWallet } from '../../../../economy/data/repositories/wallet_repository.test_helper';
import { greenCoinsProvider, silverCoinsProvider } from '../../../../economy';
import { GreenCoins } from '../../../../economy/green_coins/green_coins_provider';
import { SilverCoins } from '../../../../economy/silver_coins/silver_coins_provider';
import {
  eventRepositoryProvider,
  type EventRepository,
} from '../../../data/repositories/event_repository';
import { SpeedRaceSession } from '../../domain/entities/speed_race_session';
import { speedRaceNotifierProvider } from './speed_race_provider';

let store: AppStore;
let updateScore: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  store = createAppStore();
  store.set(backendProvider, standInBackend());
  standInWallet(undefined);
  updateScore = vi.fn().mockResolvedValue(undefined);
  provideStandIn(store, eventRepositoryProvider, { updateScore } as unknown as EventRepository);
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
  it('pay green then silver once, and record the final score', () => {
    const { race, stop } = watchedRace();
    // On the classes: a balance holder is built again with every change of the wallet.
    const green = vi.spyOn(GreenCoins.prototype, 'add');
    const silver = vi.spyOn(SilverCoins.prototype, 'add');
    race.startRace('e1');
    vi.advanceTimersByTime(100_000); // 20 s a case: 2.0x
    for (let i = 0; i < 8; i += 1) race.completeCase();
    expect(green).toHaveBeenCalledExactlyOnceWith(160);
    expect(silver).toHaveBeenCalledExactlyOnceWith(80);
    expect(green.mock.invocationCallOrder[0]).toBeLessThan(silver.mock.invocationCallOrder[0]!);
    expect(updateScore).toHaveBeenCalledExactlyOnceWith('e1', 800);
    stop();
  });

  it('ignore presses before any race', () => {
    const { race, session, stop } = watchedRace();
    race.completeCase();
    expect(session()).toBeNull();
    stop();
  });
});
