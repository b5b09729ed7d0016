import { holder } from '../shared/state/holder';
import { Notifier } from '../shared/state/notifier';
import { preferencesStoreProvider, type PreferencesStore } from './preferences_store';

/** The game's short sounds. */
export type SoundName = 'right' | 'wrong' | 'coins' | 'repair' | 'milestone';

interface Note {
  readonly hz: number;
  /** Seconds after the start of the sound. */
  readonly at: number;
  readonly seconds: number;
  readonly wave: OscillatorType;
}

const note = (hz: number, at: number, seconds = 0.12, wave: OscillatorType = 'sine'): Note => ({
  hz,
  at,
  seconds,
  wave,
});

/** Synthesised, so the game ships no audio files. */
export const sounds: Readonly<Record<SoundName, readonly Note[]>> = {
  right: [note(660, 0), note(880, 0.1, 0.16)],
  wrong: [note(220, 0, 0.22, 'square'), note(180, 0.12, 0.22, 'square')],
  coins: [note(988, 0, 0.08, 'triangle'), note(1319, 0.07, 0.14, 'triangle')],
  repair: [note(392, 0, 0.1, 'triangle'), note(523, 0.09, 0.1, 'triangle'), note(659, 0.18, 0.18)],
  milestone: [note(523, 0), note(659, 0.12), note(784, 0.24), note(1047, 0.36, 0.3)],
};

export interface SoundDevice {
  /** Makes the audio context; only ever called after the player's first tap. */
  createContext(): AudioContext | null;
  /** The device asks for reduced motion (and so, here, for no sound effects). */
  prefersReduced(): boolean;
  /** Runs `onTap` once, at the player's first tap or key press. */
  onFirstTap(onTap: () => void): void;
}

const browserDevice: SoundDevice = {
  createContext: () => (typeof AudioContext === 'undefined' ? null : new AudioContext()),
  prefersReduced: () =>
    globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
  onFirstTap(onTap) {
    const once = () => {
      removeEventListener('pointerdown', once, true);
      removeEventListener('keydown', once, true);
      onTap();
    };
    addEventListener('pointerdown', once, true);
    addEventListener('keydown', once, true);
  },
};

/**
 * Plays the game's sounds. Silent until the player's first tap (browsers refuse audio
 * before one), when "Sound Effects" is off, and when the device asks for reduced
 * motion; no audio context is made until a sound is to be heard.
 */
export class SoundEffects {
  private tapped = false;
  private context: AudioContext | null = null;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly device: SoundDevice = browserDevice,
  ) {
    device.onFirstTap(() => (this.tapped = true));
  }

  async play(name: SoundName): Promise<void> {
    if (!this.tapped || this.device.prefersReduced()) return;
    if ((await this.preferences.getBool('soundEnabled')) === false) return;
    this.context ??= this.device.createContext();
    const context = this.context;
    if (!context) return;
    const start = context.currentTime;
    for (const { hz, at, seconds, wave } of sounds[name]) {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = wave;
      oscillator.frequency.value = hz;
      // A quick fade in and out, so no note clicks.
      gain.gain.setValueAtTime(0, start + at);
      gain.gain.linearRampToValueAtTime(0.15, start + at + 0.01);
      gain.gain.linearRampToValueAtTime(0, start + at + seconds);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(start + at);
      oscillator.stop(start + at + seconds + 0.02);
    }
  }
}

// One for the run: the first tap is seen once and one audio context serves every sound.
let shared: SoundEffects | null = null;

class SoundEffectsHolder extends Notifier<SoundEffects> {
  protected build(): SoundEffects {
    shared ??= new SoundEffects(this.ref.read(preferencesStoreProvider));
    return shared;
  }
}

/** The game's sounds; screens play them through `play`. */
export const soundEffectsProvider = holder(() => new SoundEffectsHolder(), 'soundEffectsProvider');
