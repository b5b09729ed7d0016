import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { ReactNode } from 'react';

interface FormTextFieldProps {
  readonly label: string;
  readonly name: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly icon: ReactNode;
  readonly type?: 'text' | 'email' | 'password';
  readonly autoComplete: string;
  readonly error?: string;
  /** For a password: whether its text is hidden, and the eye button that flips it. */
  readonly hidden?: boolean;
  readonly onToggleHidden?: () => void;
}

/** A full-width field with a leading icon and its validator message below it. */
export function FormTextField(props: FormTextFieldProps) {
  const { hidden, onToggleHidden } = props;
  const type = hidden === undefined ? (props.type ?? 'text') : hidden ? 'password' : 'text';
  const eye = onToggleHidden && (
    <InputAdornment position="end">
      <IconButton
        onClick={onToggleHidden}
        edge="end"
        aria-label={hidden ? 'Show password' : 'Hide password'}
      >
        {hidden ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </InputAdornment>
  );
  return (
    <TextField
      fullWidth
      label={props.label}
      name={props.name}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      type={type}
      autoComplete={props.autoComplete}
      error={props.error !== undefined}
      helperText={props.error}
      slotProps={{
        input: {
          startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment>,
          endAdornment: eye,
        },
        htmlInput: props.type === 'email' ? { inputMode: 'email' } : {},
      }}
    />
  );
}
