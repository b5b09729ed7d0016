import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColours } from '../../../../shared/theme/app_theme';

// The game pages follow the theme: dark in the dark theme, as they always were.
export const darkPage = AppColours.pageBackground;
export const darkPanel = AppColours.surface;
export const lightText = AppColours.darkText;
export const mutedText = AppColours.secondaryText;

/** The frame of an event game: a coloured bar with the title and the clock, on the page. */
export function DarkGamePage(props: {
  title: string;
  barColour: string;
  clock: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: darkPage,
        color: lightText,
      }}
    >
      <AppBar position="sticky" sx={{ bgcolor: props.barColour }}>
        <Toolbar sx={{ '&&': { justifyContent: 'space-between' }, gap: 2 }}>
          {/* A long event name wraps rather than running into the clock. */}
          <Typography
            component="h1"
            variant="h6"
            sx={{ fontWeight: 'bold', minWidth: 0, lineHeight: 1.25, py: 1 }}
          >
            {props.title}
          </Typography>
          <Box sx={{ flexShrink: 0 }}>{props.clock}</Box>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {props.children}
      </Box>
    </Box>
  );
}

/** Minutes and seconds, each at least two digits: 75 s is "01:15", 6,000 s is "100:00". */
export function formatClock(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}
