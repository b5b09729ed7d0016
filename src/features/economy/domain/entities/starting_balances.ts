import { remoteConfigDefaults } from '../../../../shared/constants/remote_config_defaults';
import type { WalletKey } from './wallet_key';

/**
 * What a balance the stored wallet lacks is worth, to the server that pays and to the
 * game that shows it alike. The server reads no remote configuration, so these are
 * the built-in defaults of "initial_green_coins" and "initial_silver_coins".
 */
export const startingBalances: Readonly<Record<WalletKey, number>> = Object.freeze({
  greenCoins: remoteConfigDefaults.initial_green_coins,
  silverCoins: remoteConfigDefaults.initial_silver_coins,
  gems: 0,
  helperCards: 0,
});
