import { holder } from '../../../../../shared/state/holder';
import { Notifier } from '../../../../../shared/state/notifier';

/**
 * Why the match the player asked for is not on screen: it does not exist (any more),
 * it is not theirs, or its document cannot be read.
 */
export type XOFollowProblem = 'missing' | 'notYours' | 'unreadable';

export class XOFollowProblemNotifier extends Notifier<XOFollowProblem | null> {
  protected build(): XOFollowProblem | null {
    return null;
  }

  set(problem: XOFollowProblem | null): void {
    if (this.state !== problem) this.state = problem;
  }
}

export const xoFollowProblemProvider = holder(
  () => new XOFollowProblemNotifier(),
  'xoFollowProblemProvider',
);
