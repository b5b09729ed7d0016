import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { AppColours } from '../../../../shared/theme/app_theme';
import { restoredText } from './restored_text';

// Green one tone deeper wherever white text sits on it.
const badgeGreen = '#2F855A';

/** A map card's restoration: "50% restored" over a bar, green once the hospital is completed. */
export function MapCardProgress({
  fraction,
  completed,
  onDark,
}: {
  fraction: number;
  completed: boolean;
  onDark: boolean;
}) {
  return (
    <Box component="span" sx={{ display: 'block', mt: 'auto', width: '100%' }}>
      <Typography
        component="span"
        sx={{
          display: 'block',
          fontSize: 12,
          mb: 0.5,
          color: onDark ? 'rgba(255,255,255,0.8)' : AppColours.secondaryText,
        }}
      >
        {restoredText(fraction)}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={fraction * 100}
        aria-hidden
        sx={{
          height: 6,
          borderRadius: 3,
          bgcolor: onDark ? 'rgba(255,255,255,0.25)' : AppColours.outline,
          '& .MuiLinearProgress-bar': {
            borderRadius: 3,
            // On the current hospital's blue card a blue bar would not show: white on it.
            bgcolor: completed ? badgeGreen : onDark ? AppColours.white : AppColours.primary,
          },
        }}
      />
    </Box>
  );
}

/** The card's top-right mark: "CURRENT", else a check for a completed hospital. */
export function MapCardCorner({
  isCurrent,
  completed,
}: {
  isCurrent: boolean;
  completed: boolean;
}) {
  // Absolute placement needs a positioned ancestor, which the map card provides with position
  // relative. The const assertion keeps 'absolute' a literal type, so it still fits sx after
  // spreading.
  const corner = { position: 'absolute', top: 8, right: 8 } as const;
  // Being current wins: a completed hospital the player is in shows the badge and no check.
  if (isCurrent) {
    return (
      <Box
        component="span"
        sx={{
          ...corner,
          px: 0.75,
          py: 0.25,
          borderRadius: '6px',
          bgcolor: badgeGreen,
          color: AppColours.white,
          fontSize: 10,
          fontWeight: 800,
        }}
      >
        CURRENT
      </Box>
    );
  }
  if (!completed) return null;
  return <CheckCircleIcon titleAccess="Completed" sx={{ ...corner, color: AppColours.green }} />;
}
