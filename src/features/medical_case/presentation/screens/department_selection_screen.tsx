import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EmergencyIcon from '@mui/icons-material/Emergency';
import ImageIcon from '@mui/icons-material/Image';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import MedicalInformationIcon from '@mui/icons-material/MedicalInformation';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import QuizIcon from '@mui/icons-material/Quiz';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { AppColours } from '../../../../shared/theme/app_theme';
import { fillTone } from '../../../../shared/theme/meaning_colours';

interface Department {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly subtitle: string;
  readonly color: string;
  readonly badge?: string;
  readonly path: string;
}

// The four clinical departments open the same case list.
const departments: readonly Department[] = [
  {
    icon: MedicalInformationIcon,
    title: 'Clinic',
    subtitle: 'Outpatient consultations',
    color: '#1E5AA8',
    path: '/medical',
  },
  {
    icon: EmergencyIcon,
    title: 'Emergency',
    subtitle: 'Urgent cases waiting',
    color: '#DC2626',
    badge: 'URGENT',
    path: '/medical',
  },
  {
    icon: ImageIcon,
    title: 'Radiology',
    subtitle: 'Imaging & diagnostics',
    color: '#00BCD4',
    path: '/medical',
  },
  {
    icon: MonitorHeartIcon,
    title: 'ECG',
    subtitle: 'Cardiac monitoring',
    color: '#38A169',
    path: '/medical',
  },
  {
    icon: QuizIcon,
    title: 'MCQ',
    subtitle: 'Quick knowledge quiz',
    color: '#805AD5',
    path: '/mcq',
  },
];

/**
 * "/department-select": the way into the cases and the quiz. `QuizSubtitle`, which
 * the app gives, draws the quiz row's subtitle.
 */
export function DepartmentSelectionScreen({
  QuizSubtitle,
}: {
  QuizSubtitle?: ComponentType<{ fallback: string }>;
}) {
  const navigate = useNavigate();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        bgcolor: AppColours.pageBackground,
        color: AppColours.darkText,
        display: 'flex',
        flexDirection: 'column',
        p: 2,
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton
          aria-label="Back"
          onClick={() => void navigate(-1)}
          sx={{ color: AppColours.darkText }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" variant="h6" sx={{ fontWeight: 'bold' }}>
          Select Department
        </Typography>
      </Box>
      <Typography sx={{ color: AppColours.secondaryText }}>
        Where to practise: a department opens its case list, MCQ a quick quiz.
      </Typography>
      <Box
        sx={{
          flex: 2,
          minHeight: 140,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 4,
          bgcolor: alpha('#1E5AA8', 0.15),
        }}
      >
        <LocalHospitalIcon aria-hidden sx={{ fontSize: 96, color: AppColours.primaryText }} />
        <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>City General Hospital</Typography>
      </Box>
      <Box
        component="nav"
        aria-label="Departments"
        sx={{ flex: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {departments.map((d) => (
          <DepartmentButton
            key={d.title}
            icon={d.icon}
            title={d.title}
            subtitle={
              d.path === '/mcq' && QuizSubtitle ? (
                <QuizSubtitle fallback={d.subtitle} />
              ) : (
                d.subtitle
              )
            }
            color={d.color}
            badge={d.badge}
            onTap={() => void navigate(d.path)}
          />
        ))}
      </Box>
    </Box>
  );
}

interface DepartmentButtonProps {
  icon: SvgIconComponent;
  title: string;
  subtitle: ReactNode;
  color: string;
  badge?: string | undefined;
  onTap: () => void;
}

function DepartmentButton({
  icon: Icon,
  title,
  subtitle,
  color,
  badge,
  onTap,
}: DepartmentButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.6)}`,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: 2,
          bgcolor: fillTone(color),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon aria-hidden sx={{ color: 'white' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: AppColours.darkText, fontWeight: 'bold' }}>{title}</Typography>
        <Typography sx={{ color: AppColours.secondaryText, fontSize: 13 }}>{subtitle}</Typography>
      </Box>
      {badge && (
        <Box
          component="span"
          sx={{
            bgcolor: fillTone(color),
            color: 'white',
            fontSize: 11,
            fontWeight: 'bold',
            px: 1,
            py: 0.25,
            borderRadius: 2,
            textTransform: 'uppercase',
          }}
        >
          {badge}
        </Box>
      )}
      <ChevronRightIcon aria-hidden sx={{ color: AppColours.secondaryText }} />
    </ButtonBase>
  );
}
