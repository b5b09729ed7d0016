/*
 * Checks the theme from both ends: the first test reads the palette straight from the theme
 * object, and the others render real MUI components through `renderThemed` and compare their
 * computed styles. Expected colours and sizes are literals rather than values taken from
 * `AppColours`, so changing a checked theme value fails a test until its literal changes too.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTheme } from './app_theme';

/**
 * The `lightTheme` getter builds a new theme on each call, so renders share no theme object.
 */
function renderThemed(ui: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.lightTheme}>{ui}</ThemeProvider>);
}

describe('AppTheme.lightTheme', () => {
  it('carries the game palette', () => {
    const { palette } = AppTheme.lightTheme;
    expect(palette.primary.main).toBe('#1E5AA8');
    expect(palette.secondary.main).toBe('#38A169');
    expect(palette.error.main).toBe('#DC2626');
    expect(palette.background).toEqual({ default: '#F7FAFC', paper: '#FFFFFF' });
  });

  it.each(['contained', 'outlined'] as const)(
    'makes %s buttons full width, 52 high, radius 12',
    (variant) => {
      // The variant's height of 52 has to win over the minimum of 44 that the theme gives the root
      // of every button.
      renderThemed(<Button variant={variant}>Go</Button>);
      expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
        width: '100%',
        minHeight: '52px',
        borderRadius: '12px',
      });
    },
  );

  it('fills text fields and outlines them by state', () => {
    renderThemed(
      <>
        <TextField label="Email" />
        <TextField label="Password" error />
      </>,
    );
    // Matches come in document order: Email first, then the field with `error`.
    const [plain, failed] = Array.from(document.querySelectorAll('.MuiOutlinedInput-root'));
    expect(plain).toHaveStyle({ backgroundColor: '#EDF2F7', borderRadius: '12px' });
    expect(plain?.querySelector('fieldset')).toHaveStyle({
      borderColor: '#E2E8F0',
      borderWidth: '1px',
    });
    expect(failed?.querySelector('fieldset')).toHaveStyle({
      borderColor: '#DC2626',
      borderWidth: '1px',
    });
    // The label leads to the input element itself, which carries the padding; fill and radius sit
    // on the root around it.
    expect(screen.getByLabelText('Email')).toHaveStyle({ padding: '14px 16px' });
  });

  it('rounds cards and chips, and tints a selected chip', () => {
    renderThemed(
      <>
        <Card data-testid="card" />
        <Chip label="Cardiology" />
        <Chip label="Neurology" color="primary" />
      </>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderRadius: '16px',
    });
    // The text sits in the chip's inner label, so its parent is the root that holds the fill and
    // radius.
    const chip = screen.getByText('Cardiology').parentElement;
    expect(chip).toHaveStyle({ backgroundColor: '#EDF2F7', borderRadius: '8px' });
    expect(screen.getByText('Cardiology')).toHaveStyle({ fontSize: '13px' });
    // The primary #1E5AA8 is 30, 90, 168 in decimal, here at 15% opacity.
    expect(screen.getByText('Neurology').parentElement).toHaveStyle({
      backgroundColor: 'rgba(30, 90, 168, 0.15)',
    });
  });

  it('shows every bottom navigation label, selected in blue and the rest in grey', () => {
    renderThemed(
      <BottomNavigation value={0}>
        <BottomNavigationAction label="Map" />
        <BottomNavigationAction label="Events" />
      </BottomNavigation>,
    );
    expect(screen.getByRole('button', { name: 'Map' })).toHaveStyle({ color: '#1E5AA8' });
    expect(screen.getByRole('button', { name: 'Events' })).toHaveStyle({ color: '#718096' });
    // Events is not selected, so its label shows only because the theme turns on `showLabels`.
    expect(screen.getByText('Events')).toBeVisible();
  });
});
