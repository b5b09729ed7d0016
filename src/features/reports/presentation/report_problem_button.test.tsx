import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createAppStore } from '../../../shared/state/app_store';
import { provideStandIn } from '../../../shared/state/holder';
import {
  reportRepositoryProvider,
  type ReportRepository,
} from '../data/repositories/report_repository';
import { ReportProblemButton } from './report_problem_button';

function renderButton(send: ReportRepository['send']) {
  const store = createAppStore();
  provideStandIn(store, reportRepositoryProvider, { send } as ReportRepository);
  const onDone = vi.fn();
  render(
    <Provider store={store}>
      <ReportProblemButton itemType="question" itemId="card_q_001" onDone={onDone} />
    </Provider>,
  );
  return { onDone, user: userEvent.setup() };
}

describe('Report a problem', () => {
  it('sends the reason and the trimmed sentence, then thanks the player', async () => {
    const send = vi.fn<ReportRepository['send']>().mockResolvedValue('sent');
    const { onDone, user } = renderButton(send);
    await user.click(screen.getByRole('button', { name: 'Report a problem' }));
    const sendButton = screen.getByRole('button', { name: 'Send' });
    expect(sendButton).toBeDisabled();
    await user.click(screen.getByRole('radio', { name: 'Unclear' }));
    await user.type(
      screen.getByLabelText('Add a sentence (optional)'),
      '  Two options say the same.  ',
    );
    await user.click(sendButton);
    expect(send).toHaveBeenCalledWith({
      itemType: 'question',
      itemId: 'card_q_001',
      reason: 'unclear',
      note: 'Two options say the same.',
    });
    expect(onDone).toHaveBeenCalledWith('Thank you: your report was sent.', false);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('keeps what the player wrote when the report cannot be sent', async () => {
    const send = vi
      .fn<ReportRepository['send']>()
      .mockRejectedValueOnce(new Error('Missing or insufficient permissions.'))
      .mockResolvedValueOnce('queued');
    const { onDone, user } = renderButton(send);
    await user.click(screen.getByRole('button', { name: 'Report a problem' }));
    await user.click(screen.getByRole('radio', { name: 'Typo' }));
    await user.type(screen.getByLabelText('Add a sentence (optional)'), 'mg, not g');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(onDone).toHaveBeenLastCalledWith(
      'Your report could not be sent: Missing or insufficient permissions.',
      true,
    );
    expect(screen.getByLabelText('Add a sentence (optional)')).toHaveValue('mg, not g');
    expect(screen.getByRole('radio', { name: 'Typo' })).toBeChecked();

    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(onDone).toHaveBeenLastCalledWith(
      'Thank you: your report will be sent when this device is online.',
      false,
    );
  });
});
