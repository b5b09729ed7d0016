import { AppColours } from './app_theme';

export const amber = '#D69E2E';

// Green and amber are too light for text on white (3.3:1, 2.4:1): where a meaning colour
// carries text, the text takes a deeper tone of the same hue and the colour marks the shape.
const deeperTone: Readonly<Record<string, string>> = {
  [AppColours.green]: '#276749',
  [amber]: '#975A16',
  [AppColours.red]: '#B91C1C',
};

/** The readable text colour for a meaning colour. */
export function textTone(colour: string): string {
  return deeperTone[colour] ?? colour;
}
