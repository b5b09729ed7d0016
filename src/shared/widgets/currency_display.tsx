import DiamondIcon from '@mui/icons-material/Diamond';
import HearingIcon from '@mui/icons-material/Hearing';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { CurrencyType } from '../types/currency_type';
import { AppColours } from '../theme/app_theme';
import { textTone } from '../theme/meaning_colours';

interface CurrencyLook {
  Icon: SvgIconComponent;
  colour: string;
  /** A deeper tone of the same hue where the currency colour is too light for small text. */
  textColour: string;
  /** How the amount is named for assistive technology: "500 green coins". */
  noun: string;
}

const looks: Record<CurrencyType, CurrencyLook> = {
  [CurrencyType.green]: {
    Icon: MonetizationOnIcon,
    colour: AppColours.green,
    textColour: textTone(AppColours.green),
    noun: 'green coins',
  },
  [CurrencyType.silver]: {
    Icon: HearingIcon,
    colour: AppColours.grey,
    textColour: AppColours.secondaryText,
    noun: 'silver coins',
  },
  [CurrencyType.gems]: {
    Icon: DiamondIcon,
    colour: AppColours.purple,
    textColour: textTone(AppColours.purple),
    noun: 'gems',
  },
};

function formatAmount(amount: number): string {
  if (amount >= 1_000_000) return `${(amount / 1_000_000).toFixed(1)}M`;
  if (amount >= 1000) return `${(amount / 1000).toFixed(1)}K`;
  return String(amount);
}

export interface CurrencyDisplayProps {
  amount: number;
  type: CurrencyType;
  iconSize: number;
  fontSize: number;
  /** The balance to announce while `amount` is still counting towards it. */
  settledAmount?: number;
}

/** A balance chip: the currency's icon and its amount, shortened past a thousand. */
export function CurrencyDisplay({
  amount,
  type,
  iconSize,
  fontSize,
  settledAmount = amount,
}: CurrencyDisplayProps) {
  const { Icon, colour, textColour, noun } = looks[type];
  const text = formatAmount(amount);
  return (
    <Box
      component="span"
      role="img"
      aria-label={`${formatAmount(settledAmount)} ${noun}`}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}
    >
      <Icon aria-hidden sx={{ fontSize: iconSize, color: colour }} />
      <Box component="span" sx={{ fontSize, fontWeight: 700, lineHeight: 1, color: textColour }}>
        {text}
      </Box>
    </Box>
  );
}
