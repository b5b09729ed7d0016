import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import LockIcon from '@mui/icons-material/Lock';
import RefreshIcon from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { errorText } from '../../../../shared/error_text';
import { routeNames } from '../../../../shared/routing/route_names';
import { useNotifier } from '../../../../shared/state/hooks';
import { AppColours } from '../../../../shared/theme/app_theme';
import { completionPercentage, type Hospital } from '../../domain/entities/hospital_entities';
import { allHospitalsProvider } from '../providers/all_hospitals_provider';
import { hospitalStateProvider } from '../providers/hospital_state_provider';
import { MapCardCorner, MapCardProgress } from '../widgets/map_card_parts';

/** Every hospital as a card; the current one marked (route "/home/map"). */
export function MapScreen() {
  const current = useAtomValue(hospitalStateProvider).value;
  const hospitals = useAtomValue(allHospitalsProvider);
  const hospitalState = useNotifier(hospitalStateProvider);
  const navigate = useNavigate();
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ justifyContent: 'space-between !important' }}>
          <IconButton
            aria-label="Back"
            color="inherit"
            onClick={() => void navigate(routeNames.home)}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
            Hospital Map
          </Typography>
          <IconButton
            aria-label="Refresh"
            color="inherit"
            onClick={() => void hospitalState().reload()}
          >
            <RefreshIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {hospitals.status === 'data' ? (
        <MapGrid hospitals={hospitals.value} currentHospitalId={current?.id ?? null} />
      ) : (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          {hospitals.status === 'error' ? (
            <Typography role="alert" sx={{ textAlign: 'center' }}>
              {`Error: ${errorText(hospitals.error)}`}
            </Typography>
          ) : (
            <CircularProgress aria-label="Loading hospitals" />
          )}
        </Box>
      )}
    </Box>
  );
}

function MapGrid({
  hospitals,
  currentHospitalId,
}: {
  hospitals: readonly Hospital[];
  currentHospitalId: string | null;
}) {
  const hospitalState = useNotifier(hospitalStateProvider);
  const navigate = useNavigate();
  return (
    <Box
      sx={{
        flex: 1,
        p: '20px',
        pb: 'calc(20px + env(safe-area-inset-bottom))',
        background: 'linear-gradient(135deg, #0B1F3A 0%, #153E75 55%, #1E5AA8 100%)',
      }}
    >
      <Typography
        component="h2"
        sx={{ color: AppColours.white, fontWeight: 700, fontSize: 20, mb: 2 }}
      >
        Choose Your Hospital
      </Typography>
      <Box
        component="ul"
        sx={{
          m: 0,
          p: 0,
          listStyle: 'none',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: '12px',
        }}
      >
        {hospitals.map((hospital, i) => {
          const isCurrent = hospital.id === currentHospitalId;
          const locked = i >= 1 && hospitals[i - 1]?.completed === false;
          const onTap = () => {
            if (!isCurrent) void hospitalState().travelToNextHospital();
            void navigate(routeNames.home);
          };
          return (
            <li key={hospital.id}>
              <HospitalMapCard
                hospital={hospital}
                isCurrent={isCurrent}
                locked={locked}
                onTap={locked ? null : onTap}
              />
            </li>
          );
        })}
      </Box>
    </Box>
  );
}

function HospitalMapCard({
  hospital,
  isCurrent,
  locked,
  onTap,
}: {
  hospital: Hospital;
  isCurrent: boolean;
  locked: boolean;
  onTap: (() => void) | null;
}) {
  const fraction = completionPercentage(hospital);
  const onDark = locked || isCurrent;
  const secondary = onDark ? 'rgba(255,255,255,0.8)' : AppColours.secondaryText;
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={onTap ?? undefined}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '0.85',
        p: 1.5,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        transition: 'all 200ms',
        bgcolor: locked ? 'rgba(0,0,0,0.45)' : isCurrent ? AppColours.primary : AppColours.white,
        color: onDark ? AppColours.white : AppColours.darkText,
        border: isCurrent ? `2.5px solid ${AppColours.green}` : '1px solid rgba(255,255,255,0.15)',
        boxShadow: isCurrent ? `0 0 14px ${AppColours.green}` : 'none',
      }}
    >
      <Box
        component="span"
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: onDark ? 'rgba(255,255,255,0.15)' : 'rgba(30,90,168,0.1)',
          color: onDark ? AppColours.white : AppColours.primary,
          mb: 1,
        }}
      >
        {locked ? <LockIcon titleAccess="Locked" /> : <LocalHospitalIcon aria-hidden />}
      </Box>
      <Typography
        component="span"
        sx={{
          fontWeight: 700,
          fontSize: 15,
          lineHeight: 1.25,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {hospital.name}
      </Typography>
      <Typography component="span" sx={{ display: 'block', fontSize: 12, color: secondary }}>
        {hospital.location}
      </Typography>
      {!locked && (
        <MapCardProgress fraction={fraction} completed={hospital.completed} onDark={onDark} />
      )}
      <MapCardCorner isCurrent={isCurrent} completed={hospital.completed} />
    </ButtonBase>
  );
}
