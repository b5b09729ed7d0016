import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export const darkPage = '#0D1117';
export const darkPanel = '#161B22';
export const lightText = '#E6EDF3';
export const mutedText = '#A0AEC0';

/** The frame of an event game: a coloured bar with the title and the clock, on a dark page. */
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
        <Toolbar sx={{ '&&': { justifyContent: 'space-between' } }}>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 'bold' }}>
            {props.title}
          </Typography>
          {props.clock}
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
