import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Milestone } from '../../domain/entities/hospital_entities';

/** A reached milestone's message, as a green confirmation. */
export function MilestoneSnackBar({
  milestone,
  onDone,
}: {
  milestone: Milestone | null;
  onDone: () => void;
}) {
  return (
    <Snackbar
      key={milestone?.id}
      open={milestone !== null}
      autoHideDuration={4000}
      onClose={(_event, reason) => reason !== 'clickaway' && onDone()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the bottom bar and the tabs, clear of the balance the reward changes.
      sx={{ bottom: { xs: 'calc(136px + env(safe-area-inset-bottom))' } }}
    >
      <SnackbarContent
        message={milestone?.message}
        sx={{ bgcolor: '#276749', color: '#FFFFFF', fontWeight: 600 }}
      />
    </Snackbar>
  );
}
