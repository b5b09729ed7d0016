import { withDeadline } from './deadline';

const late = () => new Error('too late');

describe('withDeadline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes on an outcome that comes in time, and clears its timer', async () => {
    await expect(withDeadline(Promise.resolve(7), 1000, late)).resolves.toBe(7);
    await expect(withDeadline(Promise.reject(new Error('no')), 1000, late)).rejects.toThrow('no');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails once the time is up, and swallows what the abandoned work does later', async () => {
    let fail: (error: Error) => void = () => {};
    const work = new Promise<number>((_resolve, reject) => (fail = reject));
    const outcome = withDeadline(work, 1000, late);
    const checked = expect(outcome).rejects.toThrow('too late');
    await vi.advanceTimersByTimeAsync(1000);
    await checked;
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    fail(new Error('popup closed'));
    await vi.advanceTimersByTimeAsync(0);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
