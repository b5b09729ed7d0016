import StyleIcon from '@mui/icons-material/Style';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { HowItWorksButton } from '../../shared/widgets/how_it_works';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import {
  gemsProvider,
  greenCoinsProvider,
  helperCardsProvider,
  silverCoinsProvider,
} from '../../features/economy';
import { AppColours } from '../../shared/theme/app_theme';
import { CurrencyType } from '../../shared/types/currency_type';
import { CurrencyDisplay } from '../../shared/widgets/currency_display';

/** Everything the player owns, in one sheet over whichever page is showing. */
export function WalletSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': 'wallet-title',
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxWidth: 560,
            mx: 'auto',
            px: 2.5,
            pt: 2,
            pb: 'calc(20px + env(safe-area-inset-bottom))',
          },
        },
      }}
    >
      {/* Mounted only while open, so closed it watches no balance. */}
      {open && <Balances />}
      <Box sx={{ mt: 1 }}>
        <HowItWorksButton />
      </Box>
    </Drawer>
  );
}

function Balances() {
  const green = useAtomValue(greenCoinsProvider);
  const silver = useAtomValue(silverCoinsProvider);
  const gems = useAtomValue(gemsProvider);
  const helperCards = useAtomValue(helperCardsProvider);
  return (
    <>
      <Typography id="wallet-title" component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
        Wallet
      </Typography>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        <Row label="Green coins" hint="Earned with cases and milestones; repair rooms.">
          <CurrencyDisplay amount={green} type={CurrencyType.green} iconSize={22} fontSize={16} />
        </Row>
        <Row label="Silver coins" hint="Earned with cases; pay for diagnostic tests.">
          <CurrencyDisplay amount={silver} type={CurrencyType.silver} iconSize={22} fontSize={16} />
        </Row>
        <Row label="Gems" hint="Earned with milestones, the album and the shop.">
          <CurrencyDisplay amount={gems} type={CurrencyType.gems} iconSize={22} fontSize={16} />
        </Row>
        <Row label="Helper cards" hint="Earned with milestones, the album and the shop.">
          <Box
            component="span"
            role="img"
            aria-label={`${helperCards} helper cards`}
            sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}
          >
            <StyleIcon aria-hidden sx={{ fontSize: 22, color: AppColours.primaryText }} />
            <Box
              component="span"
              sx={{ fontSize: 16, fontWeight: 700, color: AppColours.primaryText }}
            >
              {helperCards}
            </Box>
          </Box>
        </Row>
      </Box>
    </>
  );
}

function Row({ label, hint, children }: { label: string; hint: string; children: ReactNode }) {
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        py: 1.25,
        borderTop: `1px solid ${AppColours.outline}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColours.secondaryText }}>{hint}</Typography>
      </Box>
      {children}
    </Box>
  );
}
