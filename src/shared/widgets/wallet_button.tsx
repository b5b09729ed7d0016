import ButtonBase from '@mui/material/ButtonBase';
import { createContext, useContext, useId, type ReactNode } from 'react';
import { AppColours } from '../theme/app_theme';
import { visuallyHidden } from '../theme/visually_hidden';

/** Opens the wallet sheet; the shell provides it, and outside the shell it does nothing. */
export const WalletOpener = createContext<() => void>(() => {});

/**
 * A balance chip (or a few) that opens the wallet with all four balances. At least
 * 44 by 44 pixels, as every control a finger taps.
 */
export function WalletButton({ children }: { children: ReactNode }) {
  const open = useContext(WalletOpener);
  const id = useId();
  // Named "Wallet" and then by the balances it shows, so what a player sees on it is in
  // its name too (a voice-control user says what they see).
  return (
    <ButtonBase
      aria-labelledby={`${id}-what ${id}-shows`}
      aria-haspopup="dialog"
      onClick={open}
      sx={{
        minWidth: 44,
        minHeight: 44,
        px: 1.25,
        gap: 1,
        borderRadius: '22px',
        // The theme's surface: the balances inside are drawn in its text tones.
        bgcolor: AppColours.surface,
        '&:focus-visible': { outline: '3px solid #F6E05E', outlineOffset: '2px' },
      }}
    >
      <span id={`${id}-what`} style={visuallyHidden}>
        Wallet
      </span>
      <span id={`${id}-shows`} style={{ display: 'contents' }}>
        {children}
      </span>
    </ButtonBase>
  );
}
