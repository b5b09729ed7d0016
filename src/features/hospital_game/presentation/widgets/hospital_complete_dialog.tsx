import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FlightTakeoffIcon from '@mui/icons-material/FlightTakeoff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { AppColours } from '../../../../shared/theme/app_theme';
import { EmojiText } from '../../../../shared/widgets/emoji_text';

const gold = '#D69E2E';

/** Shown once the last room is repaired; only its button closes it. */
export function HospitalCompleteDialog({
  open,
  onTravel,
}: {
  open: boolean;
  onTravel: () => void;
}) {
  return (
    <Dialog
      open={open}
      // Neither the barrier nor Escape dismisses it: the way on is the button.
      onClose={() => {}}
      aria-labelledby="hospital-complete-title"
      slotProps={{ paper: { sx: { borderRadius: '20px', m: 2 } } }}
    >
      <DialogContent sx={{ textAlign: 'center', p: 3 }}>
        <Box
          sx={{
            mx: 'auto',
            mb: 2,
            width: 80,
            height: 80,
            borderRadius: '50%',
            bgcolor: gold,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <EmojiEventsIcon aria-hidden sx={{ fontSize: 44, color: AppColours.white }} />
        </Box>
        <Typography
          id="hospital-complete-title"
          component="h2"
          variant="h6"
          sx={{ fontWeight: 700 }}
        >
          Hospital Fully Restored!
        </Typography>
        <Typography sx={{ mt: 1, color: AppColours.secondaryText }}>
          Congratulations! The community is grateful for your dedication. Ready to restore the next
          hospital?
        </Typography>
        <Box
          sx={{
            my: 2,
            py: 1.5,
            borderRadius: '12px',
            bgcolor: '#FAF5FF',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <span aria-hidden>
            <EmojiText text="💎" />
          </span>
          <Typography sx={{ fontWeight: 700, color: AppColours.purple }}>+50 Gems</Typography>
        </Box>
        <Button variant="contained" startIcon={<FlightTakeoffIcon />} onClick={onTravel}>
          Travel to Next Hospital
        </Button>
      </DialogContent>
    </Dialog>
  );
}
