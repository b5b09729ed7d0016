import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Milestone } from '../../domain/entities/hospital_entities';
import { rewardText } from './reward_text';

/** A reached milestone's message beside its reward, as a green confirmation. */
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
        role="status"
        message={
          milestone && (
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <span>{milestone.message}</span>
              <Box
                component="strong"
                sx={{
                  flexShrink: 0,
                  px: 1,
                  py: 0.25,
                  borderRadius: '12px',
                  // A white pill keeps the reward readable on the deep green (7.5:1).
                  bgcolor: '#FFFFFF',
                  color: '#276749',
                  whiteSpace: 'nowrap',
                }}
              >
                {rewardText(milestone.reward)}
              </Box>
            </Box>
          )
        }
        sx={{ bgcolor: '#276749', color: '#FFFFFF', fontWeight: 600 }}
      />
    </Snackbar>
  );
}
