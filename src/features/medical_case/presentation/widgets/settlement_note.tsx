import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { requestSettlementProvider, type Settlement } from '../../../economy';
import { AppColours } from '../../../../shared/theme/app_theme';
import { textTone } from '../../../../shared/theme/meaning_colours';

/** The coins an attempt earned, as its rewards card shows them. */
export interface ShownRewards {
  readonly greenCoins: number;
  readonly silverCoins: number;
}

interface RewardsProps {
  /** The stored attempt's path; undefined while saving, null when it was not stored. */
  readonly path: string | null | undefined;
  /** What this device reckoned, shown until the server's figures arrive. */
  readonly local: ShownRewards;
  /** The silver the attempt's tests cost, which the server's figure is net of. */
  readonly spent: number;
  readonly children: (shown: ShownRewards, note: ReactNode) => ReactNode;
}

/**
 * The rewards of a submitted attempt: this device's figures at once, marked pending
 * until the server's settlement arrives, then the server's, which stand when they differ.
 */
export function SettledRewards({ path, local, spent, children }: RewardsProps) {
  if (path === undefined) return children(local, <Note text={pending} colour={grey} />);
  if (path === null) return children(local, <Note text={notStored} colour={AppColours.red} />);
  return (
    <Followed path={path} local={local} spent={spent}>
      {children}
    </Followed>
  );
}

const notStored = 'Not saved: this attempt earns no coins.';
const pending = 'Pending: the server confirms these rewards when you are online.';
const grey = AppColours.secondaryText;

function Followed({ path, local, spent, children }: RewardsProps & { path: string }) {
  const settlement = useAtomValue(requestSettlementProvider(path));
  if (!settlement) return children(local, <Note text={pending} colour={grey} />);
  if (settlement.status === 'refused') {
    const text = 'The server refused this attempt: no coins were paid.';
    return children(
      { greenCoins: 0, silverCoins: 0 },
      <Note text={text} colour={AppColours.red} />,
    );
  }
  const server = serverRewards(settlement, spent);
  if (server.greenCoins === local.greenCoins && server.silverCoins === local.silverCoins) {
    return children(local, <Note text="Confirmed by the server." colour={AppColours.green} />);
  }
  const text = 'The server’s figures differ from this device’s: the server’s stand.';
  return children(server, <Note text={text} colour={AppColours.red} />);
}

/** The settlement's silver is net of the tests' cost; the card shows what was earned. */
function serverRewards(settlement: Settlement, spent: number): ShownRewards {
  return { greenCoins: settlement.greenCoins, silverCoins: settlement.silverCoins + spent };
}

function Note({ text, colour }: { text: string; colour: string }) {
  return (
    <Typography role="status" sx={{ fontSize: 14, textAlign: 'center', color: textTone(colour) }}>
      {text}
    </Typography>
  );
}
