import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColours } from '../../../../../shared/theme/app_theme';

export function SectionHeader({ icon: Icon, title }: { icon: SvgIconComponent; title: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        color: AppColours.primaryText,
        mt: 2,
        mb: 1,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 18 }} />
      <Typography component="h2" sx={{ fontWeight: 'bold' }}>
        {title}
      </Typography>
    </Box>
  );
}

export const bordered = (colour: string, background: string) => ({
  border: `1px solid ${colour}`,
  bgcolor: background,
  borderRadius: 2,
  p: 1.5,
});
