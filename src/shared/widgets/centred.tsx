import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A list's loading, error or empty state: centred in the space the list would take. */
export function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 4,
        minHeight: 300,
      }}
    >
      {children}
    </Box>
  );
}
