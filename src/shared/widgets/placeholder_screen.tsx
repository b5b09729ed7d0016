import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

/** Stands in for a screen that is still being built: its title, and nothing else. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Stack sx={{ p: 3, alignItems: 'center' }}>
      <Typography component="h1" variant="h5">
        {title}
      </Typography>
    </Stack>
  );
}
