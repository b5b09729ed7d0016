import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppColours } from '../../../../../shared/theme/app_theme';
import { darkPanel, lightText } from '../../../presentation/widgets/dark_page';

const rows = ['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'];

/** The game's own letter keys; the device keyboard is not used. */
export function CrosswordKeyboard(props: {
  onKey: (letter: string) => void;
  onBackspace: () => void;
}) {
  return (
    <Box
      role="group"
      aria-label="Letter keys"
      data-keyboard
      sx={{
        bgcolor: darkPanel,
        px: 0.5,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      {rows.map((letters, i) => (
        <Box key={letters} sx={{ display: 'flex', justifyContent: 'center', gap: 0.5 }}>
          {[...letters].map((letter) => (
            <Key key={letter} label={letter} onPress={() => props.onKey(letter)}>
              {letter}
            </Key>
          ))}
          {i === rows.length - 1 && (
            <Key label="Backspace" onPress={props.onBackspace} wide>
              <BackspaceOutlinedIcon aria-hidden fontSize="small" />
            </Key>
          )}
        </Box>
      ))}
    </Box>
  );
}

function Key(props: { label: string; onPress: () => void; wide?: boolean; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={props.onPress}
      sx={{
        // 44 wide where the row has room (a tablet), down to a phone keyboard's 28 at 320 px.
        flex: props.wide ? '0 1 66px' : '0 1 44px',
        minWidth: 0,
        height: 44,
        borderRadius: 1,
        bgcolor: AppColours.fieldFill,
        color: lightText,
        fontWeight: 'bold',
        fontSize: 16,
      }}
    >
      {props.children}
    </ButtonBase>
  );
}
