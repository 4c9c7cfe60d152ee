/*
 * Checks when lazyDrawing fetches a component's code and when that component reaches the screen.
 * Fake timers stand for the waiting, and a loader settled by hand decides when each fetch succeeds
 * or fails, so both orders, code first or dialog first, can be played step by step. The host needs
 * the drawing only while it has a title.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyDrawing } from '../lazyDrawing.web';

type Props = { title: string };
const Drawing = ({ title }: Props) => <Text>{title}</Text>;

/** A loader whose fetches settle when the test says so. */
function drawingCode() {
  // Holds one entry for each call of `load`, so after a retry `latest()` settles the new fetch and
  // not the failed one. Before the first call it gives undefined.
  const settle: { arrive: () => void; fail: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Drawing>((resolve, reject) => {
        settle.push({ arrive: () => resolve(Drawing), fail: () => reject(new Error('offline')) });
      }),
  );
  return { load, latest: () => settle[settle.length - 1] };
}

function hostFor(useDrawing: ReturnType<typeof lazyDrawing<Props>>) {
  return function Host({ title }: { title?: string }) {
    const Loaded = useDrawing(title !== undefined);
    return title !== undefined && Loaded ? <Loaded title={title} /> : null;
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('nothing is fetched while no dialog waits until the page is idle after start; then the code is there at once', async () => {
  const { load, latest } = drawingCode();
  const Host = hostFor(lazyDrawing(load));
  const view = await render(<Host />);
  expect(load).not.toHaveBeenCalled();
  // No dialog is waiting, so only the passing of time can start this fetch.
  await act(async () => jest.advanceTimersByTime(2500));
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => latest().arrive());
  await view.rerender(<Host title="Leave team?" />);
  expect(screen.getByText('Leave team?')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a dialog asked for before its code is here shows once it arrives, and a failed fetch is made again while it waits', async () => {
  const { load, latest } = drawingCode();
  const Host = hostFor(lazyDrawing(load));
  await render(<Host title="Email Sent" />);
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => latest().fail());
  expect(screen.queryByText('Email Sent')).toBeNull();
  // The test does not render the host again, so the second fetch has to come from a timer that
  // runs out within these three seconds.
  await act(async () => jest.advanceTimersByTime(3000));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => latest().arrive());
  expect(screen.getByText('Email Sent')).toBeTruthy();
});
