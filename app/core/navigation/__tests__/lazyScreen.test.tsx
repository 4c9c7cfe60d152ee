/*
 * Checks how `lazyScreen` joins the fetch of a screen's code to its rendering: code that arrived
 * beforehand draws without a spinner, code still on its way appears once it arrives, and a failed
 * preload is tried again. The loads are hand-made promises, so each test decides when they settle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { initTexts } from '@/kit';
import { lazyScreen } from '../lazyScreen';
import { shownAs } from '../shownScreens';
import type { ScreenProps } from '../screenTypes';

beforeAll(() => {
  initTexts();
});

const props = { route: { name: 'Home', params: {} }, navigation: {} } as unknown as ScreenProps<'Home'>;

function screenModule() {
  // Replaced when `load` runs, because the resolver exists only then; calling it earlier does
  // nothing.
  let arrive: () => void = () => undefined;
  const module = { HomeScreen: () => <Text>Home screen</Text> };
  const load = jest.fn(() => new Promise<typeof module>((resolve) => (arrive = () => resolve(module))));
  // The wrapper reads `arrive` when called; returning the variable itself would hand out the
  // first, empty function.
  return { load, arrive: () => arrive() };
}

test('a screen whose code was fetched ahead draws at once, with the code fetched once', async () => {
  const { load, arrive } = screenModule();
  const lazy = lazyScreen(load, 'HomeScreen');
  const Screen = shownAs(lazy);
  lazy.preload();
  // Inside `act` the promise callbacks run too, so the component is stored before the first render
  // looks for it.
  await act(async () => arrive());
  await render(<Screen {...props} />);
  expect(screen.getByText('Home screen')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen shown before its code is here shows the spinner until it arrives', async () => {
  const { load, arrive } = screenModule();
  const lazy = lazyScreen(load, 'HomeScreen');
  const Screen = shownAs(lazy);
  await render(<Screen {...props} />);
  expect(screen.queryByText('Home screen')).toBeNull();
  await act(async () => arrive());
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a fetch that failed ahead of time is made again when the screen shows', async () => {
  const module = { HomeScreen: () => <Text>Home screen</Text> };
  const load = jest
    .fn<Promise<typeof module>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue(module);
  const lazy = lazyScreen(load, 'HomeScreen');
  const Screen = shownAs(lazy);
  lazy.preload();
  // Lets the rejection settle, which drops the remembered promise; without that the render would
  // join the failed load.
  await act(async () => undefined);
  await render(<Screen {...props} />);
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
