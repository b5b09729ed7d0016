import { alpha, createTheme, type Theme } from '@mui/material/styles';

/** The colours screens use by value; where a colour carries a meaning, its name says it. */
export const AppColours = {
  primary: '#1E5AA8',
  green: '#38A169',
  grey: '#718096',
  purple: '#805AD5',
  red: '#DC2626',
  pageBackground: '#F7FAFC',
  fieldFill: '#EDF2F7',
  outline: '#E2E8F0',
  darkText: '#1A202C',
  secondaryText: '#4A5568',
  white: '#FFFFFF',
} as const;

const fullWidthButton = { width: '100%', minHeight: 52 };

function buildLightTheme(): Theme {
  const c = AppColours;
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: c.primary, contrastText: c.white },
      secondary: { main: c.green, contrastText: c.white },
      error: { main: c.red },
      background: { default: c.pageBackground, paper: c.white },
      text: { primary: c.darkText, secondary: c.secondaryText },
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
              borderColor: c.primary,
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
            backgroundColor: c.white,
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
                style: { backgroundColor: alpha(c.primary, 0.15), color: c.primary },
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
          root: ({ theme }) => ({ backgroundColor: c.white, boxShadow: theme.shadows[8] }),
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: c.grey, '&.Mui-selected': { color: c.primary } },
        },
      },
    },
  });
}

export class AppTheme {
  /** The game's one theme, built afresh on each call. */
  static get lightTheme(): Theme {
    return buildLightTheme();
  }
}
