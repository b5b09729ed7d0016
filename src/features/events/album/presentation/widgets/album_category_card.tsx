import CategoryIcon from '@mui/icons-material/Category';
import CheckroomIcon from '@mui/icons-material/Checkroom';
import ContentCutIcon from '@mui/icons-material/ContentCut';
import FavoriteIcon from '@mui/icons-material/Favorite';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import MonitorIcon from '@mui/icons-material/Monitor';
import BusinessIcon from '@mui/icons-material/Business';
import StarIcon from '@mui/icons-material/Star';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { AppColours } from '../../../../../shared/theme/app_theme';
import { AlbumCategory } from '../../domain/entities/album_entities';

type Icon = ComponentType<{ sx?: object; 'aria-hidden'?: boolean }>;

const icons: Readonly<Record<string, Icon>> = {
  stethoscope: MedicalServicesIcon,
  building: BusinessIcon,
  ambulance: LocalShippingIcon,
  heart: FavoriteIcon,
  shirt: CheckroomIcon,
  scissors: ContentCutIcon,
  monitor: MonitorIcon,
  star: StarIcon,
};

/** One category of the overview: icon, name, progress; green once complete. */
export function AlbumCategoryCard({
  category,
  onTap,
}: {
  category: AlbumCategory;
  onTap: () => void;
}) {
  const Icon = icons[category.iconName] ?? CategoryIcon;
  const complete = AlbumCategory.isComplete(category);
  const colour = complete ? AppColours.green : AppColours.primary;
  const collected = AlbumCategory.collectedCount(category);
  const total = AlbumCategory.totalStickers(category);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${category.name}, ${collected} of ${total} collected`}
      sx={{
        width: '100%',
        aspectRatio: '1.3',
        p: 1.5,
        borderRadius: '14px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        textAlign: 'left',
        bgcolor: complete ? alpha(AppColours.green, 0.12) : AppColours.surface,
        border: `1px solid ${alpha(colour, 0.35)}`,
        boxShadow: `0 2px 6px ${alpha(AppColours.primary, 0.08)}`,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 28, color: complete ? colour : AppColours.primaryText }} />
      <Typography
        component="span"
        sx={{
          fontWeight: 700,
          fontSize: 14,
          lineHeight: 1.25,
          color: AppColours.darkText,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {category.name}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={AlbumCategory.progress(category) * 100}
        aria-hidden
        sx={{
          width: '100%',
          height: 4,
          borderRadius: 2,
          bgcolor: alpha(colour, 0.15),
          '& .MuiLinearProgress-bar': { bgcolor: colour },
        }}
      />
      <Typography component="span" sx={{ fontSize: 12, color: AppColours.secondaryText }}>
        {`${collected}/${total}`}
      </Typography>
    </ButtonBase>
  );
}
