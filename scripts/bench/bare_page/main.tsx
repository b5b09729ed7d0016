// The yardstick for the sign-in page's load: React and MUI with an app bar and four
// buttons, nothing else.
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

const theme = createTheme();
const labels = ['One', 'Two', 'Three', 'Four'];

createRoot(document.getElementById('root') as HTMLElement).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <AppBar position="static">
      <Toolbar>
        <Typography component="h1" variant="h6">
          Bare page
        </Typography>
      </Toolbar>
    </AppBar>
    <Stack spacing={2} sx={{ p: 3 }}>
      {labels.map((label) => (
        <Button key={label} variant="contained" onClick={() => (document.title = label)}>
          {label}
        </Button>
      ))}
    </Stack>
  </ThemeProvider>,
);
