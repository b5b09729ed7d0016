import { boxNames, openBoxes, type Box, type BoxName } from './box_store';

function fakeBox(): Box {
  return () => Promise.reject(new Error('not used'));
}

describe('openBoxes', () => {
  it('starts all five opens in order before any finishes, and waits for all', async () => {
    const pending = new Map<BoxName, (box: Box) => void>();
    const opened = openBoxes((name) => new Promise((resolve) => pending.set(name, resolve)));
    let done = false;
    void opened.then(() => (done = true));

    expect([...pending.keys()]).toEqual([
      'wallet',
      'hospital',
      'settings',
      'cases_cache',
      'user_profile',
    ]);
    const boxes = Object.fromEntries(boxNames.map((name) => [name, fakeBox()]));
    for (const name of ['user_profile', 'wallet', 'settings', 'hospital'] as const) {
      pending.get(name)?.(boxes[name]!);
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);

    pending.get('cases_cache')?.(boxes.cases_cache!);
    await expect(opened).resolves.toEqual(boxes);
  });

  it('rejects when one box cannot be opened', async () => {
    const failure = new Error('quota exceeded');
    const opening = openBoxes((name) =>
      name === 'settings' ? Promise.reject(failure) : Promise.resolve(fakeBox()),
    );
    await expect(opening).rejects.toBe(failure);
  });

  it('rejects, rather than throwing, in a browser without IndexedDB', async () => {
    expect(typeof indexedDB).toBe('undefined');
    await expect(openBoxes()).rejects.toThrow(ReferenceError);
  });
});
