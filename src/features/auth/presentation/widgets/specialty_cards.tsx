import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppColours } from '../../../../shared/theme/app_theme';
import { ComingSoonSpecialty, MedicalSpecialty } from '../../../../shared/types/medical_specialty';
import { SpecialtyIcon } from './specialty_icon';

const locked = '#CBD5E0';
const unselectedIcon = AppColours.secondaryText;

const cardShape = {
  width: '100%',
  height: '100%',
  borderRadius: '16px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1,
  p: 1,
} as const;

/** A playable specialty; tapping it makes it the selected one. */
export function SpecialtyCard(props: {
  specialty: MedicalSpecialty;
  selected: boolean;
  onTap: () => void;
}) {
  const { selected } = props;
  const colour = selected ? AppColours.primaryText : unselectedIcon;
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-pressed={selected}
      sx={{
        ...cardShape,
        bgcolor: selected ? alpha(AppColours.primary, 0.1) : AppColours.surface,
        border: selected ? `2.5px solid ${AppColours.primary}` : `1px solid ${AppColours.outline}`,
        boxShadow: selected ? `0 4px 12px ${alpha(AppColours.primary, 0.15)}` : 'none',
        transition: 'all 200ms',
      }}
    >
      <SpecialtyIcon specialty={props.specialty} sx={{ fontSize: 36, color: colour }} />
      <Typography
        sx={{
          fontSize: 12,
          textAlign: 'center',
          fontWeight: selected ? 'bold' : 'normal',
          color: selected ? AppColours.primaryText : AppColours.darkText,
        }}
      >
        {MedicalSpecialty.displayName(props.specialty)}
      </Typography>
    </ButtonBase>
  );
}

/** A specialty that is not playable yet: shown locked, not tappable. */
export function ComingSoonCard({ specialty }: { specialty: ComingSoonSpecialty }) {
  return (
    <Box
      aria-disabled
      sx={{
        ...cardShape,
        bgcolor: AppColours.fieldFill,
        border: `1px solid ${AppColours.outline}`,
      }}
    >
      <Lock sx={{ fontSize: 32, color: locked }} />
      <Typography sx={{ fontSize: 12, color: locked }}>
        {ComingSoonSpecialty.displayName(specialty)}
      </Typography>
      <Typography
        component="span"
        sx={{
          fontSize: 9,
          fontWeight: 600,
          color: AppColours.purple,
          bgcolor: alpha(AppColours.purple, 0.1),
          borderRadius: '8px',
          px: 1,
          py: 0.25,
        }}
      >
        Coming Soon
      </Typography>
    </Box>
  );
}
