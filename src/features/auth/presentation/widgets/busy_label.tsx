import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

// Keeps the label for screen readers while the ring stands in for it.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** A button's label, or a small white ring (20 across, stroke 2) while its operation runs. */
export function BusyLabel({ busy, label }: { busy: boolean; label: string }) {
  if (!busy) return label;
  return (
    <>
      <CircularProgress size={20} thickness={(2 * 44) / 20} sx={{ color: 'white' }} aria-hidden />
      <Box component="span" sx={visuallyHidden}>
        {label}
      </Box>
    </>
  );
}
