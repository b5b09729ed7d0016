import { askToNotify, notifyPermission } from './notify_permission';

/** A Notification stand-in answering `answer` when asked, starting at `now`. */
function notificationAt(now: NotificationPermission, answer: NotificationPermission) {
  const requestPermission = vi.fn(() => Promise.resolve(answer));
  vi.stubGlobal('Notification', { permission: now, requestPermission });
  return requestPermission;
}

afterEach(() => vi.unstubAllGlobals());

describe('askToNotify', () => {
  it.each<[NotificationPermission, NotificationPermission, number]>([
    ['default', 'granted', 1],
    ['granted', 'granted', 0],
    // A refusal stands: asking again would only be ignored by the browser.
    ['denied', 'denied', 0],
  ])('from %s answers %s, asking the browser %i time(s)', async (now, expected, asks) => {
    const requestPermission = notificationAt(now, 'granted');
    expect(await askToNotify()).toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(asks);
  });

  it('counts a browser without notifications as refused, and asks nothing', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(notifyPermission()).toBe('denied');
    expect(await askToNotify()).toBe('denied');
  });
});
