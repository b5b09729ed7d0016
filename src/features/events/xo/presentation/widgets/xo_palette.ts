import { alpha } from '@mui/material/styles';
import { AppColours } from '../../../../../shared/theme/app_theme';
import { amber, cyan, textTone } from '../../../../../shared/theme/meaning_colours';

/**
 * The match's colours: the theme's page and surfaces (dark in the dark theme, as the
 * board always was); marks and highlights keep the game's meaning colours, in the
 * tone that reads on the page.
 */
export const XOPalette = {
  page: AppColours.pageBackground,
  cell: AppColours.surface,
  faintBorder: AppColours.outline,
  mutedText: AppColours.secondaryText,
  text: AppColours.darkText,
  x: textTone(AppColours.red),
  o: textTone(cyan),
  purple: AppColours.purple,
  amber,
  /** Amber as text or a mark on the page. */
  amberText: textTone(amber),
  /** A purple tint at the given alpha out of 255. */
  purpleTint: (alpha255: number) => alpha(AppColours.purple, alpha255 / 255),
} as const;
