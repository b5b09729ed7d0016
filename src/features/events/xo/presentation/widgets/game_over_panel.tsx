import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { XOPalette } from './xo_palette';

/** The end of a match: its outcome for the viewer, announced, and the way back. */
export function GameOverPanel({ message, onBack }: { message: string; onBack: () => void }) {
  return (
    <Paper
      elevation={0}
      sx={{
        mx: 3,
        mb: 'calc(24px + env(safe-area-inset-bottom))',
        p: 2.5,
        borderRadius: '16px',
        bgcolor: XOPalette.cell,
        border: `1px solid ${XOPalette.purple}`,
        textAlign: 'center',
      }}
    >
      <Typography
        role="status"
        sx={{ color: XOPalette.amberText, fontSize: 24, fontWeight: 800, mb: 2 }}
      >
        {message}
      </Typography>
      <Button
        variant="contained"
        onClick={onBack}
        sx={{ bgcolor: XOPalette.purple, color: '#FFFFFF' }}
      >
        Back to Events
      </Button>
    </Paper>
  );
}
