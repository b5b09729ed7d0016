import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { completionPercentage } from '../../domain/entities/hospital_entities';
import { hospitalStateProvider } from './hospital_state_provider';

/**
 * The current hospital's completion fraction, 0 to 1. Follows the hospital state,
 * including the previous value a reload or a failed reload still carries; 0 before any.
 */
export class HospitalCompletion extends Notifier<number> {
  protected build(): number {
    const hospital = this.ref.watch(hospitalStateProvider).value;
    return hospital ? completionPercentage(hospital) : 0;
  }
}

export const hospitalProgressProvider = holder(
  () => new HospitalCompletion(),
  'hospitalProgressProvider',
);
