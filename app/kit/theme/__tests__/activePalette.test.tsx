/*
 * Checks that a mounted button is drawn in the right palette as the system's contrast setting, the
 * chosen appearance and the stored entry change. The accessibility listener is mocked so that a
 * test can play the system's part, and the button's face colour shows which palette is active. The
 * appearance lives in module state that outlasts a test, so the order of reset, render and change
 * matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { ActionButton } from '../../components/buttons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  APPEARANCE_KEY,
  chooseAppearance,
  paletteFor,
  restoreAppearance,
  type Appearance,
  type SystemColours,
} from '../activePalette';
import { darkPalette, highContrastPalette, standardPalette, type Palette } from '../palette';

const addListener = AccessibilityInfo.addEventListener as jest.Mock;
const removeListener = jest.fn();
/**
 * Holds the listener registered during render, so it does something only after a component using
 * the colours has been mounted.
 */
let systemChanged: (moreContrast: boolean) => void = () => {};

beforeEach(() => {
  // Unmounting after an earlier test also calls remove, so the count has to start from zero for
  // the exact count below.
  removeListener.mockClear();
  addListener.mockImplementation((event: string, listener: (moreContrast: boolean) => void) => {
    if (event === 'darkerSystemColorsChanged') systemChanged = listener;
    return { remove: removeListener };
  });
});

const face = () => screen.getByTestId('button-face');

test('a shown button follows the phone’s increase-contrast setting: its first answer and every change', async () => {
  jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockResolvedValueOnce(true);
  await render(<ActionButton text="NEXT" />);
  expect(face()).toHaveStyle({ backgroundColor: highContrastPalette.primary });

  // No new render call here: the colour can change only through the subscription, which recomputes
  // the palette and notifies the mounted button.
  await act(() => systemChanged(false));
  expect(face()).toHaveStyle({ backgroundColor: standardPalette.primary });

  await act(() => systemChanged(true));
  expect(face()).toHaveStyle({ backgroundColor: highContrastPalette.primary });
});

test('the setting is watched only while something uses the colours', async () => {
  const view = await render(<ActionButton text="NEXT" />);
  expect(removeListener).not.toHaveBeenCalled();
  await view.unmount();
  // The button was the last subscriber; once the listener set is empty, the system watch is
  // stopped.
  expect(removeListener).toHaveBeenCalledTimes(1);
});

describe('the appearance chosen in More', () => {
  // Puts the module's appearance back, or a choice of "dark" would colour the next test. It also
  // stores "system", so the entry is not absent afterwards.
  afterEach(() => act(() => chooseAppearance('system')));

  // Only "system" reads the second column, where more contrast beats dark; an explicit choice
  // gives the same palette whatever the system reports.
  test.each<[Appearance, SystemColours, Palette]>([
    ['system', { moreContrast: false, dark: false }, standardPalette],
    ['system', { moreContrast: false, dark: true }, darkPalette],
    ['system', { moreContrast: true, dark: false }, highContrastPalette],
    ['system', { moreContrast: true, dark: true }, highContrastPalette],
    ['light', { moreContrast: true, dark: true }, standardPalette],
    ['dark', { moreContrast: true, dark: false }, darkPalette],
    ['highContrast', { moreContrast: false, dark: true }, highContrastPalette],
  ])('%s with the system at %j draws the expected palette', (appearance, system, palette) => {
    expect(paletteFor(appearance, system)).toBe(palette);
  });

  test('redraws what is shown at once and is kept under its own entry, apart from the store’s', async () => {
    await render(<ActionButton text="NEXT" />);
    await act(() => chooseAppearance('dark'));
    expect(face()).toHaveStyle({ backgroundColor: darkPalette.primary });
    expect(await AsyncStorage.getItem(APPEARANCE_KEY)).toBe('dark');
    expect(await AsyncStorage.getItem('root')).toBeNull();
  });

  test.each<[string | null, string]>([
    ['highContrast', highContrastPalette.primary],
    ['sepia', standardPalette.primary],
    [null, standardPalette.primary],
  ])('a stored %p is taken up at start; anything else keeps the system’s colours', async (stored, primary) => {
    // The reset after each test leaves "system" stored, so a missing entry has to be made by
    // removing it.
    if (stored === null) await AsyncStorage.removeItem(APPEARANCE_KEY);
    else await AsyncStorage.setItem(APPEARANCE_KEY, stored);
    await render(<ActionButton text="NEXT" />);
    // Restoring after the render shows that a mounted button is redrawn; "sepia" is not a known
    // appearance, so the restore returns before changing anything.
    await act(() => restoreAppearance());
    expect(face()).toHaveStyle({ backgroundColor: primary });
  });

  test('storage that fails to answer keeps the system’s colours', async () => {
    // The rejection applies to one read only and is turned into null, which takes the same path as
    // a missing entry.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await render(<ActionButton text="NEXT" />);
    await act(() => restoreAppearance());
    expect(face()).toHaveStyle({ backgroundColor: standardPalette.primary });
  });
});
