import { idle, guard, type OperationStatus } from '../../../../shared/state/async_value';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { userRepositoryProvider } from '../../data/repositories/user_repository';
import type { MedicalSpecialty } from '../../../../shared/types/medical_specialty';
import { authStateProvider } from './auth_provider';

/** Saves the onboarding choice; reports loading, then idle or the error, never raises. */
export class SpecialtyNotifier extends Notifier<OperationStatus> {
  protected build(): OperationStatus {
    return idle;
  }

  /**
   * True when the choice was saved. The auth state is brought up to date before
   * this returns, so the route guard sees the player as onboarded at once.
   */
  saveSpecialty(
    specialty: MedicalSpecialty,
    subSpecialties: readonly string[],
    uid: string,
  ): Promise<boolean> {
    const users = this.ref.read(userRepositoryProvider);
    return guard(
      (status) => (this.state = status),
      async () => {
        await users.updateSpecialty(specialty, subSpecialties, uid);
        await this.ref.notifier(authStateProvider).confirmProfile(uid);
      },
    );
  }
}

export const specialtyNotifierProvider = holder(
  () => new SpecialtyNotifier(),
  'specialtyNotifierProvider',
);
