import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { visuallyHidden } from '../../../../shared/theme/visually_hidden';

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
