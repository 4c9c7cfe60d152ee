/*
 * Checks how the web start obtains the app's code: the root component is handed to a callback once
 * it has arrived, a failed load is repeated after a pause, and nothing is requested before the
 * page's scripts have run. The real App is replaced by an empty component.
 */
import { loadApp, untilLoaded } from '../loadApp.web';

jest.mock('../App', () => ({ App: () => null }));

test("on the web the root component is handed over once the app's code has arrived", async () => {
  const start = jest.fn();
  loadApp(start);
  expect(start).not.toHaveBeenCalled();
  // A timer fires after the pending promise callbacks, which gives the mocked import time to
  // settle.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(start).toHaveBeenCalledWith(jest.requireMock<{ App: unknown }>('../App').App);
});

test('a failed fetch of the code is made again after a pause until it arrives', async () => {
  jest.useFakeTimers();
  try {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const arrived = jest.fn();
    void untilLoaded(load, 3000).then(arrived);
    // The async variant also lets promises settle, so the first rejection is handled and the retry
    // timer is set before time moves on.
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    // 2999 ms bring no second attempt and 1 ms more does, which fixes the pause at the full 3000.
    await jest.advanceTimersByTimeAsync(2999);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(3000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(arrived).toHaveBeenCalledWith('code');
  } finally {
    jest.useRealTimers();
  }
});

// Asked for before the chunks the start page lists have run, the code would be fetched a second time.
test("the code is asked for only once the page's scripts have run", async () => {
  // A page in state 'interactive' is parsed, but DOMContentLoaded may still be to come; the
  // EventTarget lets the test fire it.
  const page = Object.assign(new EventTarget(), { readyState: 'interactive' });
  Object.assign(globalThis, { document: page, window: new EventTarget() });
  try {
    let load: typeof loadApp = () => undefined;
    // Loads a fresh copy of the module while the made-up page is in place, apart from the copy
    // imported at the top.
    jest.isolateModules(() => {
      ({ loadApp: load } = jest.requireActual<typeof import('../loadApp.web')>('../loadApp.web'));
    });
    const start = jest.fn();
    load(start);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(start).not.toHaveBeenCalled();
    page.dispatchEvent(new Event('DOMContentLoaded'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(start).toHaveBeenCalledTimes(1);
  } finally {
    Reflect.deleteProperty(globalThis, 'document');
    Reflect.deleteProperty(globalThis, 'window');
  }
});
