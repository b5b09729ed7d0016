import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { RouterProvider } from 'react-router/dom';
import { appRouterProvider } from './routing/app_router';
import { ScenePreloader } from './scene_preloader';
import { AppTheme } from '../shared/theme/app_theme';

/** The root screen: the themed router; a new router instance rebuilds it. */
export function VantorApp() {
  const theme = useMemo(() => AppTheme.lightTheme, []);
  const router = useAtomValue(appRouterProvider);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <title>Vantor</title>
      <ScenePreloader />
      <RouterProvider router={router} />
    </ThemeProvider>
  );
}
