/*
 * Renders a real button and checks that its face takes the palette the system's contrast setting
 * calls for. `beforeEach` makes the mocked `AccessibilityInfo` hand its listener to
 * `systemChanged`, which a test then calls to play the part of the phone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { ActionButton } from '../../components/buttons';
import { highContrastPalette, standardPalette } from '../palette';

const addListener = AccessibilityInfo.addEventListener as jest.Mock;
const removeListener = jest.fn();
let systemChanged: (moreContrast: boolean) => void = () => {};

// Clearing the count here keeps removals from an earlier test's unmount out of the exact count of
// one expected below.
beforeEach(() => {
  removeListener.mockClear();
  addListener.mockImplementation((event: string, listener: (moreContrast: boolean) => void) => {
    if (event === 'darkerSystemColorsChanged') systemChanged = listener;
    return { remove: removeListener };
  });
});

const face = () => screen.getByTestId('button-face');

test('a shown button follows the phone’s increase-contrast setting: its first answer and every change', async () => {
  // Must be queued before rendering, since it answers just one call.
  jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockResolvedValueOnce(true);
  await render(<ActionButton text="NEXT" />);
  expect(face()).toHaveStyle({ backgroundColor: highContrastPalette.primary });

  await act(() => systemChanged(false));
  expect(face()).toHaveStyle({ backgroundColor: standardPalette.primary });

  await act(() => systemChanged(true));
  expect(face()).toHaveStyle({ backgroundColor: highContrastPalette.primary });
});

test('the setting is watched only while something uses the colours', async () => {
  const view = await render(<ActionButton text="NEXT" />);
  expect(removeListener).not.toHaveBeenCalled();
  await view.unmount();
  expect(removeListener).toHaveBeenCalledTimes(1);
});
