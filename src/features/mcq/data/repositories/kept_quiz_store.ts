import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { boxKeep, type DeviceKeep } from '../../../../services/device_keep';

class KeptQuiz extends Notifier<DeviceKeep> {
  protected build(): DeviceKeep {
    return boxKeep('cases_cache', 'running_quiz');
  }
}

/** Where a running quiz waits on the device, so a reload or a closed tab takes it up. */
export const keptQuizProvider = holder(() => new KeptQuiz(), 'keptQuizProvider');
