import { AppColours } from './app_theme';

export const amber = '#D69E2E';
export const cyan = '#00BCD4';

// Green, amber and cyan are too light for text on white (3.3:1, 2.4:1, 2.3:1), and for
// white on them: where a meaning colour sits under white, it takes a deeper tone of
// the same hue and the colour itself marks the shape.
const deeperTone: Readonly<Record<string, string>> = {
  [AppColours.green]: '#276749',
  [amber]: '#975A16',
  [AppColours.red]: '#B91C1C',
  [cyan]: '#0E7490',
  // Purple passes on white (4.8:1) but not on its own tint.
  [AppColours.purple]: '#553C9A',
};

// As text, the tone follows the theme: deeper on the light page, lighter on the dark one.
const lighterTone: Readonly<Record<string, string>> = {
  [AppColours.green]: '#68D391',
  [amber]: '#F6AD55',
  [AppColours.red]: '#FC8181',
  [cyan]: '#76E4F7',
  [AppColours.purple]: '#B794F4',
  [AppColours.primary]: '#90CDF4',
};

const toneName = (colour: string) => `--vantor-tone-${colour.slice(1).toLowerCase()}`;

/** The fill that white text or icons read on, for a meaning colour. */
export function fillTone(colour: string): string {
  return deeperTone[colour] ?? colour;
}

/** The readable text colour for a meaning colour, in the current theme. */
export function textTone(colour: string): string {
  return lighterTone[colour] ? `var(${toneName(colour)}, ${fillTone(colour)})` : fillTone(colour);
}

/** The CSS variables behind `textTone` in a theme. */
export function toneVariables(mode: 'light' | 'dark'): Record<string, string> {
  return Object.fromEntries(
    Object.entries(lighterTone).map(([colour, lighter]) => [
      toneName(colour),
      mode === 'dark' ? lighter : fillTone(colour),
    ]),
  );
}
