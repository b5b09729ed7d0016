import { memoryPreferences } from './preferences_store';
import { SoundEffects, type SoundDevice } from './sound_effects';

/** A device whose audio context is counted, and whose first tap the test gives. */
function fakeDevice(reduced = false) {
  let tap = () => {};
  const oscillators: number[] = [];
  const param = { value: 0, setValueAtTime: vi.fn(), linearRampToValueAtTime: vi.fn() };
  const context = {
    currentTime: 0,
    destination: {},
    createOscillator: () => ({
      type: 'sine',
      frequency: {
        set value(hz: number) {
          oscillators.push(hz);
        },
      },
      connect: (node: unknown) => node,
      start: vi.fn(),
      stop: vi.fn(),
    }),
    createGain: () => ({ gain: param, connect: (node: unknown) => node }),
  };
  const createContext = vi.fn(() => context as unknown as AudioContext);
  const device: SoundDevice = {
    createContext,
    prefersReduced: () => reduced,
    onFirstTap: (onTap) => void (tap = onTap),
  };
  return { device, createContext, oscillators, tap: () => tap() };
}

describe('SoundEffects', () => {
  it.each<[string, boolean | undefined, boolean, boolean, number]>([
    ['before the first tap', true, false, false, 0],
    ['with "Sound Effects" off', false, true, false, 0],
    ['when the device asks for reduced motion', true, true, true, 0],
    ['after a tap with the switch on', true, true, false, 1],
    ['on first use (nothing stored)', undefined, true, false, 1],
  ])(
    '%s makes %#: audio contexts as the table says',
    async (_when, stored, tapped, reduced, contexts) => {
      const preferences = memoryPreferences();
      if (stored !== undefined) await preferences.setBool('soundEnabled', stored);
      const fake = fakeDevice(reduced);
      const effects = new SoundEffects(preferences, fake.device);
      if (tapped) fake.tap();
      await effects.play('right');
      await effects.play('coins');
      expect(fake.createContext).toHaveBeenCalledTimes(contexts);
      expect(fake.oscillators.length > 0).toBe(contexts > 0);
    },
  );

  it('plays each sound as its own notes through one context', async () => {
    const fake = fakeDevice();
    const effects = new SoundEffects(memoryPreferences(), fake.device);
    fake.tap();
    await effects.play('right');
    await effects.play('wrong');
    expect(fake.oscillators).toEqual([660, 880, 220, 180]);
    expect(fake.createContext).toHaveBeenCalledTimes(1);
  });
});
