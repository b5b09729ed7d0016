import { AppColours } from './app_theme';

export const amber = '#D69E2E';
export const cyan = '#00BCD4';

// Green, amber and cyan are too light for text on white (3.3:1, 2.4:1, 2.3:1), and for
// white on them: where a meaning colour carries text or sits under white, it takes a
// deeper tone of the same hue and the colour itself marks the shape.
const deeperTone: Readonly<Record<string, string>> = {
  [AppColours.green]: '#276749',
  [amber]: '#975A16',
  [AppColours.red]: '#B91C1C',
  [cyan]: '#0E7490',
};

/** The readable text colour for a meaning colour, and the fill that white reads on. */
export function textTone(colour: string): string {
  return deeperTone[colour] ?? colour;
}
