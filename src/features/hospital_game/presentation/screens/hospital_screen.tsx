import FlightTakeoffIcon from '@mui/icons-material/FlightTakeoff';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { routeNames } from '../../../../shared/routing/route_names';
import { useNotifier } from '../../../../shared/state/hooks';
import { AppColours } from '../../../../shared/theme/app_theme';
import { CurrencyDisplay } from '../../../../shared/widgets/currency_display';
import { CurrencyType } from '../../../../shared/types/currency_type';
import { WalletButton } from '../../../../shared/widgets/wallet_button';
import { Centred } from '../../../../shared/widgets/centred';
import { LoadFailure } from '../../../../shared/widgets/load_failure';
import { greenCoinsProvider } from '../../../economy';
import type { Hospital } from '../../domain/entities/hospital_entities';
import type { CreateEngine } from '../game/scene_engine';
import { hospitalProgressProvider } from '../providers/hospital_progress_provider';
import { hospitalStateProvider } from '../providers/hospital_state_provider';
import { HospitalCompleteDialog } from '../widgets/hospital_complete_dialog';
import { InsufficientCoinsDialog } from '../widgets/insufficient_coins_dialog';
import { MilestoneSnackBar } from '../widgets/milestone_snack_bar';
import { restoredText } from '../widgets/restored_text';
import { SceneHost } from '../widgets/scene_host';
import { useHospitalGame } from '../widgets/use_hospital_game';
import { useCountedAmount } from '../widgets/use_counted_amount';

/**
 * The current hospital as a scene between its top and bottom bars (route "/home");
 * `alertCard` is what the app places under the scene.
 */
export function HospitalScreen({
  createEngine,
  alertCard,
}: {
  createEngine?: CreateEngine;
  alertCard?: ReactNode;
}) {
  const state = useAtomValue(hospitalStateProvider);
  const balance = useAtomValue(greenCoinsProvider);
  const progress = useAtomValue(hospitalProgressProvider);
  const hospitalState = useNotifier(hospitalStateProvider);
  const { game, dialog, closeDialog, message, dismissMessage, snackBar } =
    useHospitalGame(createEngine);

  let body;
  if (state.status === 'data') {
    const hospital = state.value;
    body = (
      <>
        <TopBar name={hospital.name} balance={balance} progress={progress} />
        <SceneHost game={game} rooms={hospital.rooms} />
        <BottomBar hospital={hospital} />
      </>
    );
  } else if (state.status === 'error') {
    // The balance stays in view: it does not depend on the hospital.
    body = (
      <>
        <TopBar name="Your hospital" balance={balance} />
        <LoadFailure
          fill="rest"
          sentence="Your hospital could not be loaded. Check your connection and try again."
          error={state.error}
          logPrefix="Failed to load hospital: "
          onRetry={() => void hospitalState().reload()}
        />
      </>
    );
  } else {
    body = (
      <Centred fill="rest">
        <CircularProgress aria-label="Loading hospital" />
        <Typography>Loading hospital...</Typography>
      </Centred>
    );
  }

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {body}
      {alertCard}
      <InsufficientCoinsDialog open={dialog === 'insufficientCoins'} onClose={closeDialog} />
      <HospitalCompleteDialog
        open={dialog === 'hospitalComplete'}
        onTravel={() => {
          closeDialog();
          void hospitalState().travelToNextHospital();
        }}
      />
      <MilestoneSnackBar milestone={message} onDone={dismissMessage} />
      {snackBar}
    </Box>
  );
}

/** The hospital's name, its restoration when known, the balance and the map button. */
function TopBar({ name, balance, progress }: { name: string; balance: number; progress?: number }) {
  const navigate = useNavigate();
  const shown = useCountedAmount(balance);
  return (
    <Box
      component="header"
      sx={{
        bgcolor: AppColours.primary,
        color: AppColours.white,
        px: 2,
        pt: 'calc(env(safe-area-inset-top) + 10px)',
        pb: 1.25,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The whole name, on two lines at 320 px rather than cut short. */}
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, lineHeight: 1.25 }}>
          {name}
        </Typography>
        {progress !== undefined && (
          <>
            <LinearProgress
              variant="determinate"
              value={progress * 100}
              aria-label="Restoration"
              sx={{
                mt: 0.75,
                height: 6,
                borderRadius: 3,
                bgcolor: 'rgba(255,255,255,0.25)',
                // White on the blue bar: green there is about 1.2:1 against the track.
                '& .MuiLinearProgress-bar': { bgcolor: AppColours.white, borderRadius: 3 },
              }}
            />
            <Typography sx={{ mt: 0.5, fontSize: 13 }}>{restoredText(progress)}</Typography>
          </>
        )}
      </Box>
      <WalletButton>
        <CurrencyDisplay
          amount={shown}
          settledAmount={balance}
          type={CurrencyType.green}
          iconSize={20}
          fontSize={15}
        />
      </WalletButton>
      <IconButton
        aria-label="Hospital map"
        sx={{ color: AppColours.white, width: 44, height: 44 }}
        onClick={() => void navigate(routeNames.map)}
      >
        <MapOutlinedIcon />
      </IconButton>
    </Box>
  );
}

function BottomBar({ hospital }: { hospital: Hospital }) {
  const hospitalState = useNotifier(hospitalStateProvider);
  const repaired = hospital.rooms.filter((room) => room.repaired).length;
  const total = hospital.rooms.length;
  return (
    <Box
      sx={{
        bgcolor: AppColours.surface,
        px: 2,
        py: 1.25,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderTop: `1px solid ${AppColours.outline}`,
      }}
    >
      <MeetingRoomIcon aria-hidden sx={{ color: AppColours.primaryText }} />
      <Typography sx={{ fontWeight: 600 }}>{`${repaired} / ${total} rooms`}</Typography>
      <Box sx={{ flex: 1 }} />
      {repaired < total ? (
        <Typography sx={{ color: AppColours.secondaryText, fontSize: 14 }}>
          Tap a room to repair it
        </Typography>
      ) : (
        <Button
          variant="contained"
          startIcon={<FlightTakeoffIcon />}
          onClick={() => void hospitalState().travelToNextHospital()}
          sx={{
            width: 'auto',
            minHeight: 44,
            px: 2.5,
            bgcolor: AppColours.purple,
            '&:hover': { bgcolor: '#6B46C1' },
          }}
        >
          Travel
        </Button>
      )}
    </Box>
  );
}
