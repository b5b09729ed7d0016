import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { routeNames } from '../../../../shared/routing/route_names';
import { AppColours } from '../../../../shared/theme/app_theme';
import { greenCoinsProvider } from '../../../economy';
import { EmojiText } from '../../../../shared/widgets/emoji_text';

// The currency's green, one tone deeper so the small bold balance stays readable on white.
const balanceGreen = '#2F855A';

/** Shown when a repair costs more than the balance; the balance shown is live. */
export function InsufficientCoinsDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const balance = useAtomValue(greenCoinsProvider);
  const navigate = useNavigate();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="insufficient-coins-title"
      slotProps={{ paper: { sx: { borderRadius: '20px', m: 2 } } }}
    >
      <DialogContent sx={{ textAlign: 'center', p: 3 }}>
        <MoneyOffIcon aria-hidden sx={{ fontSize: 56, color: AppColours.red }} />
        <Typography
          id="insufficient-coins-title"
          component="h2"
          variant="h6"
          sx={{ fontWeight: 700 }}
        >
          Not Enough Green Coins
        </Typography>
        <Typography sx={{ mt: 1, color: AppColours.secondaryText }}>
          You have{' '}
          <Box component="span" sx={{ color: balanceGreen, fontWeight: 700 }}>
            <EmojiText text={`${balance} 🟢`} />
          </Box>
          .<br />
          Complete medical cases to earn more coins.
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
          <Button variant="outlined" onClick={onClose}>
            Later
          </Button>
          <Button
            variant="contained"
            startIcon={<LocalHospitalIcon />}
            onClick={() => {
              onClose();
              void navigate(routeNames['department-select'], { replace: true });
            }}
          >
            Go to Cases
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
