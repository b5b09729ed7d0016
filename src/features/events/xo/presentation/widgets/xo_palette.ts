import { alpha } from '@mui/material/styles';
import { AppColours } from '../../../../../shared/theme/app_theme';
import { amber } from '../../../../../shared/theme/meaning_colours';

/** The match's dark board colours; marks and highlights keep the game's meaning colours. */
export const XOPalette = {
  page: '#0D1117',
  cell: '#161B22',
  faintBorder: 'rgba(255,255,255,0.12)',
  mutedText: 'rgba(255,255,255,0.72)',
  x: AppColours.red,
  o: '#00BCD4',
  purple: AppColours.purple,
  amber,
  /** A purple tint at the given alpha out of 255. */
  purpleTint: (alpha255: number) => alpha(AppColours.purple, alpha255 / 255),
} as const;
