import { z } from 'zod';
import type { Backend } from '../../../../services/backend';
import { callableOf } from '../../../../services/callables';
import { repositoryHolder } from '../../../../services/repository_holder';
import { decode } from '../../../../shared/decode';
import type { StoredBalances } from '../../../economy';

interface PurchaseRequest {
  readonly requestId: string;
  readonly productId: string;
}

const balance = z.number().int().optional();
const answerSchema = z.object({
  productId: z.string(),
  balances: z.object({ greenCoins: balance, gems: balance }),
});

/**
 * Purchases, settled by the server: on the emulators a test purchase credits its pack;
 * a real one would need a payment provider that verifies it (none exists yet).
 */
export class ShopRepository {
  constructor(
    private readonly call: (request: PurchaseRequest) => Promise<unknown>,
    /** Whether this build can settle a purchase at all. */
    readonly purchasesAvailable: boolean,
  ) {}

  /** Buys one pack; resolves the balances the server stored, fails with its refusal. */
  async purchase(productId: string): Promise<StoredBalances> {
    const answer = await this.call({ requestId: crypto.randomUUID(), productId });
    return decode(answerSchema, answer, 'purchase answer').balances;
  }
}

/**
 * The emulators settle test purchases; a production build sells only once a payment
 * provider is configured (the build setting VITE_PAYMENT_PROVIDER; none exists yet).
 */
export function purchasesAvailable(
  backend: Backend,
  env: Readonly<Record<string, unknown>> = import.meta.env,
): boolean {
  const provider = env.VITE_PAYMENT_PROVIDER;
  return backend.emulators !== null || (typeof provider === 'string' && provider !== '');
}

export const shopRepositoryProvider = repositoryHolder(
  'shopRepositoryProvider',
  (_db, _uid, backend) =>
    new ShopRepository(
      callableOf<PurchaseRequest, unknown>(backend, 'purchaseProduct'),
      purchasesAvailable(backend),
    ),
);
