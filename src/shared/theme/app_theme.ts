import { alpha, createTheme, type Theme } from '@mui/material/styles';

export type ThemeMode = 'light' | 'dark';

/**
 * The colours that change with the theme: pages, surfaces, fields and text. The dark
 * ones are the event games' dark pages, so those keep their look in the dark theme.
 */
const surfaces = {
  light: {
    page: '#F7FAFC',
    surface: '#FFFFFF',
    fieldFill: '#EDF2F7',
    outline: '#E2E8F0',
    text: '#1A202C',
    secondaryText: '#4A5568',
    // Primary blue as text, icon or outline on the page.
    primaryText: '#1E5AA8',
  },
  dark: {
    page: '#0D1117',
    surface: '#161B22',
    fieldFill: '#1F2733',
    outline: '#2D3748',
    text: '#E6EDF3',
    secondaryText: '#A0AEC0',
    primaryText: '#90CDF4',
  },
} as const;

type SurfaceName = keyof (typeof surfaces)['light'];

const variable = (name: SurfaceName) =>
  `var(--vantor-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}, ${surfaces.light[name]})`;

/** The CSS variables the current theme sets on the page, for `AppColours`' changing colours. */
export function themeVariables(mode: ThemeMode): Record<string, string> {
  return Object.fromEntries(
    Object.entries(surfaces[mode]).map(([name, value]) => [
      `--vantor-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`,
      value,
    ]),
  );
}

/**
 * The colours screens use by value; where a colour carries a meaning, its name says it.
 * The meaning colours are the same in both themes; pages, surfaces, fields and text
 * follow the theme through CSS variables (light values when none is set).
 */
export const AppColours = {
  primary: '#1E5AA8',
  green: '#38A169',
  grey: '#718096',
  purple: '#805AD5',
  red: '#DC2626',
  white: '#FFFFFF',
  pageBackground: variable('page'),
  surface: variable('surface'),
  fieldFill: variable('fieldFill'),
  outline: variable('outline'),
  darkText: variable('text'),
  secondaryText: variable('secondaryText'),
  primaryText: variable('primaryText'),
} as const;

const fullWidthButton = { width: '100%', minHeight: 52 };

function buildTheme(mode: ThemeMode): Theme {
  const c = { ...AppColours, ...surfaces[mode] };
  return createTheme({
    palette: {
      mode,
      // Controls in the dark take the lighter blue (primary blue is 2.6:1 there); the app
      // bar keeps primary blue in both themes.
      primary:
        mode === 'dark'
          ? { main: c.primaryText, contrastText: c.page }
          : { main: c.primary, contrastText: c.white },
      secondary: { main: c.green, contrastText: c.white },
      error: { main: c.red },
      background: { default: c.page, paper: c.surface },
      text: { primary: c.text, secondary: c.secondaryText },
      divider: c.outline,
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'primary' },
        styleOverrides: {
          root: {
            backgroundColor: c.primary,
            color: c.white,
            '& .MuiToolbar-root': { justifyContent: 'center' },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          // 44 by 44 at least, text buttons too: the smallest target a fingertip hits reliably.
          root: { borderRadius: 12, textTransform: 'none', minHeight: 44, minWidth: 44 },
          // Colours come from the palette: primary blue with white text, or a blue outline.
          contained: fullWidthButton,
          outlined: { ...fullWidthButton, borderWidth: 1, borderColor: 'currentColor' },
        },
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
      // Fields are filled boxes with an outline, so the outlined input carries the look.
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.fieldFill,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderWidth: 1, borderColor: c.outline },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: c.outline },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderWidth: 2,
              borderColor: c.primaryText,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderWidth: 1, borderColor: c.red },
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
          },
          input: { padding: '14px 16px' },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: {
          root: {
            backgroundColor: c.surface,
            borderRadius: 16,
            boxShadow: `0 2px 6px ${alpha(c.primary, 0.08)}`,
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: c.fieldFill,
            border: `1px solid ${c.outline}`,
            borderRadius: 8,
            // A selected chip is a primary one.
            variants: [
              {
                props: { color: 'primary' },
                style: { backgroundColor: alpha(c.primary, 0.15), color: c.primaryText },
              },
            ],
          },
          label: { fontSize: 13 },
          // A chip the player taps is a control: 44 high at least.
          clickable: { minHeight: 44 },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: {
          root: ({ theme }) => ({ backgroundColor: c.surface, boxShadow: theme.shadows[8] }),
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: c.grey, '&.Mui-selected': { color: c.primaryText } },
        },
      },
    },
  });
}

export class AppTheme {
  /** The game's light theme, built afresh on each call. */
  static get lightTheme(): Theme {
    return buildTheme('light');
  }

  /** The same game in the dark: the event games' dark pages everywhere. */
  static get darkTheme(): Theme {
    return buildTheme('dark');
  }
}
