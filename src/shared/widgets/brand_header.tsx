import MedicalServices from '@mui/icons-material/MedicalServices';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppColours } from '../theme/app_theme';

// index.html draws the same header before any script runs (its "splash" styles): a
// change here belongs there too, or the page jumps when the game takes over.

/** The page behind the sign-in form and the start-up splash, scrollable. */
export const brandPageSx = {
  minHeight: '100dvh',
  bgcolor: AppColours.pageBackground,
  overflowY: 'auto',
} as const;

/** A readable column on a tablet, the full width on a phone. */
export const brandColumnSx = { p: 3, alignItems: 'stretch', maxWidth: 480, mx: 'auto' } as const;

/** The round badge with the medical-services icon, the title and the tagline. */
export function BrandHeader() {
  return (
    <>
      <Box
        sx={{
          width: 100,
          height: 100,
          borderRadius: '50%',
          bgcolor: alpha(AppColours.primary, 0.1),
          alignSelf: 'center',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <MedicalServices sx={{ fontSize: 54, color: AppColours.primaryText }} />
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Typography
          component="h1"
          variant="h4"
          sx={{ color: AppColours.primaryText, fontWeight: 'bold' }}
        >
          Vantor
        </Typography>
        <Typography color="text.secondary">Medical Education Game</Typography>
      </Box>
    </>
  );
}
