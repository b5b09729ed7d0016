import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { RouterProvider } from 'react-router/dom';
import { themeChoiceProvider } from '../features/settings';
import { appRouterProvider } from './routing/app_router';
import { OfflineContent } from './offline_content';
import { ScenePreloader } from './scene_preloader';
import { AppTheme, themeVariables, type ThemeMode } from '../shared/theme/app_theme';
import { toneVariables } from '../shared/theme/meaning_colours';

/** The theme the player chose, or the device's when they chose to follow it. */
function useThemeMode(): ThemeMode {
  const choice = useAtomValue(themeChoiceProvider);
  const deviceDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  if (choice === 'system') return deviceDark ? 'dark' : 'light';
  return choice;
}

/** The root screen: the themed router; a new router instance rebuilds it. */
export function VantorApp() {
  const mode = useThemeMode();
  const theme = useMemo(() => (mode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme), [mode]);
  const variables = useMemo(
    () => ({ ':root': { ...themeVariables(mode), ...toneVariables(mode), colorScheme: mode } }),
    [mode],
  );
  const router = useAtomValue(appRouterProvider);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={variables} />
      <title>Vantor</title>
      <ScenePreloader />
      <OfflineContent />
      <RouterProvider router={router} />
    </ThemeProvider>
  );
}
