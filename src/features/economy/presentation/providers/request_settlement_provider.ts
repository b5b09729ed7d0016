import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { followDocument } from '../../../../shared/state/follow_document';
import { restartsTheListen } from './listen_policy';
import { holderFamily } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { backendProvider } from '../../../../services/backend';
import { databaseOf } from '../../../../services/database';
import { SettlementRepository } from '../../data/repositories/settlement_repository';
import type { Settlement } from '../../domain/entities/settlement';

/** The server's settlement of one request document, by path; null until it arrives. */
class RequestSettlement extends Notifier<Settlement | null> {
  constructor(private readonly path: string) {
    super();
  }

  protected build(): Settlement | null {
    const repository = new SettlementRepository(databaseOf(this.ref.read(backendProvider)));
    const following = followDocument(
      repository.watchSettlement(this.path),
      {
        // A settlement is final: the first one seen stays.
        onNext: (settlement) => {
          if (settlement && !this.state) this.state = settlement;
        },
        onError: (error) => debugLog(`Failed to follow a settlement: ${errorText(error)}`),
      },
      { endsTheListen: restartsTheListen },
    );
    this.onDispose(() => following.release());
    return null;
  }
}

export const requestSettlementProvider = holderFamily(
  (path: string) => new RequestSettlement(path),
  (path) => `requestSettlementProvider(${path})`,
);
