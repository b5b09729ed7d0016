import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { AppColours } from '../../../../shared/theme/app_theme';
import { ComingSoonSpecialty, MedicalSpecialty } from '../../../../shared/types/medical_specialty';
import { ComingSoonCard, SpecialtyCard } from '../widgets/specialty_cards';

/** "/onboarding/specialty": the first onboarding step, choosing one specialty. */
export function SpecialtySelectionScreen() {
  const navigate = useNavigate();
  const location = useLocation();
  // The choice is kept in this page's history entry, so coming back shows it again.
  const kept: unknown = location.state;
  const [selected, setSelected] = useState<MedicalSpecialty | null>(
    MedicalSpecialty.is(kept) ? kept : null,
  );
  const proceed = async (specialty: MedicalSpecialty) => {
    await navigate(location.pathname + location.search, { replace: true, state: specialty });
    // "?from=settings" travels on: a change of specialty returns to the settings.
    await navigate(`/onboarding/specialty/sub-specialties${location.search}`, {
      state: specialty,
    });
  };
  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        bgcolor: AppColours.pageBackground,
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box>
        <Typography
          component="h1"
          variant="h5"
          sx={{ fontWeight: 'bold', color: AppColours.primaryText }}
        >
          Select Your Specialty
        </Typography>
        <Typography color="text.secondary">
          This helps us personalize your medical cases and MCQs
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          // Two columns on a phone, up to five on a landscape tablet.
          gridTemplateColumns:
            'repeat(auto-fill, minmax(max(120px, calc((100% - 48px) / 5)), 1fr))',
          gap: '12px',
          alignContent: 'start',
          '& > *': { aspectRatio: '1.1' },
        }}
      >
        {MedicalSpecialty.values.map((specialty) => (
          <SpecialtyCard
            key={specialty}
            specialty={specialty}
            selected={specialty === selected}
            onTap={() => setSelected(specialty)}
          />
        ))}
        {ComingSoonSpecialty.values.map((specialty) => (
          <ComingSoonCard key={specialty} specialty={specialty} />
        ))}
      </Box>
      <Button
        variant="contained"
        disabled={selected === null}
        onClick={() => selected && void proceed(selected)}
      >
        Continue
      </Button>
    </Box>
  );
}
