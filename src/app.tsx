/*
 * Draws the page around the game: a themed bar with the title, and a main region with the player's
 * three balances. The balances come from Jotai holders in the surrounding store, so a change in
 * one of them redraws its chip without any props passed down from the root.
 */
import AppBar from '@mui/material/AppBar';
import CssBaseline from '@mui/material/CssBaseline';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { AppTheme } from './core/theme/app_theme';
import { CurrencyDisplay } from './core/widgets/currency_display';
import { CurrencyType } from './features/economy/currency_type';
import { gemsProvider } from './features/economy/gems/gems_provider';
import { greenCoinsProvider } from './features/economy/green_coins/green_coins_provider';
import { silverCoinsProvider } from './features/economy/silver_coins/silver_coins_provider';
import { RenderErrorBoundary } from './services/crash/render_error_boundary';

/**
 * Reads the holders in a component of its own because an error boundary catches only what is
 * thrown below it. Were these hooks called in `VantorApp`, a holder that throws would take the
 * title bar down as well.
 */
function Balances() {
  const green = useAtomValue(greenCoinsProvider);
  const silver = useAtomValue(silverCoinsProvider);
  const gems = useAtomValue(gemsProvider);
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
      <CurrencyDisplay amount={green} type={CurrencyType.green} iconSize={20} fontSize={15} />
      <CurrencyDisplay amount={silver} type={CurrencyType.silver} iconSize={20} fontSize={15} />
      <CurrencyDisplay amount={gems} type={CurrencyType.gems} iconSize={20} fontSize={15} />
    </Stack>
  );
}

/** The root screen: the themed page around the game. */
export function VantorApp() {
  // Reads the theme once per mount, so `ThemeProvider` gets the same object on each render and its
  // consumers are not redrawn for nothing.
  const theme = useMemo(() => AppTheme.lightTheme, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="sticky">
        <Toolbar>
          <Typography component="h1" variant="h6">
            Vantor
          </Typography>
        </Toolbar>
      </AppBar>
      <Stack component="main" sx={{ p: 2 }}>
        {/* A holder that fails to build leaves the rest of the page standing. */}
        <RenderErrorBoundary>
          <Balances />
        </RenderErrorBoundary>
      </Stack>
    </ThemeProvider>
  );
}
