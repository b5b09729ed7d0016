import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { XOPalette } from './xo_palette';

/** The purple "Medical XO" bar of the lobby and the match, with what the match shows at its end. */
export function XOAppBar({ end }: { end?: ReactNode }) {
  return (
    <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top)', bgcolor: XOPalette.purple }}>
      <Toolbar sx={{ justifyContent: 'space-between !important' }}>
        <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
          Medical XO
        </Typography>
        {end}
      </Toolbar>
    </AppBar>
  );
}
