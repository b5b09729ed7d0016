// The yardstick for the sign-in page: React and MUI with an app bar, two fields made
// of the same outlined-field parts as the sign-in form, and a submit button. Nothing
// else, so every figure taken beside it shows what the game adds.
import Email from '@mui/icons-material/Email';
import Lock from '@mui/icons-material/Lock';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import FormControl from '@mui/material/FormControl';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useState, type FormEvent, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme();

function Field(props: { label: string; name: string; type: string; icon: ReactNode }) {
  const [value, setValue] = useState('');
  const id = `field-${props.name}`;
  return (
    <FormControl fullWidth variant="outlined">
      <InputLabel htmlFor={id}>{props.label}</InputLabel>
      <OutlinedInput
        id={id}
        label={props.label}
        name={props.name}
        type={props.type}
        value={value}
        onChange={(event) => setValue(event.target.value)}
        startAdornment={<InputAdornment position="start">{props.icon}</InputAdornment>}
      />
    </FormControl>
  );
}

function ReferenceForm() {
  const [sent, setSent] = useState(0);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    setSent((count) => count + 1);
  };
  return (
    <Stack component="form" noValidate onSubmit={submit} spacing={2} sx={{ p: 3 }}>
      <Field label="Email" name="email" type="email" icon={<Email />} />
      <Field label="Password" name="password" type="password" icon={<Lock />} />
      <Button type="submit" variant="contained">
        Sign In
      </Button>
      <Typography color="text.secondary">{sent > 0 ? `Sent ${sent}` : 'Not sent yet'}</Typography>
    </Stack>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <AppBar position="static">
      <Toolbar>
        <Typography component="h1" variant="h6">
          Reference page
        </Typography>
      </Toolbar>
    </AppBar>
    <ReferenceForm />
  </ThemeProvider>,
);
