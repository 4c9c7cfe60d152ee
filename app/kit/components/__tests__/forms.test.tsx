/*
 * Checks the text inputs together with the ui slice of the store that they report focus to. A
 * field sets isInputInFocus when it gains focus and clears it on blur or when it unmounts, and
 * ScreenContent scrolls while that flag is set. renderWithUiStore supplies the store, which some
 * tests read directly and others observe through the content area. The remaining tests cover the
 * error line, the label and the props that reach the native input.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithUiStore } from '@/testing/renderKit';
import { EmailInput, PasswordInput, TextField } from '../forms';
import { ScreenContent } from '../layout';

describe('TextField', () => {
  // The line is there even without an error, holding a single space, and an empty error counts as
  // none.
  test.each([
    ['an error', 'Invalid email address', '* Invalid email address'],
    ['no error', undefined, ' '],
    ['an empty error', '', ' '],
  ])('with %s the line under the input reads %j', async (_name, error, line) => {
    await renderWithUiStore(<TextField placeholder="Their name" error={error} />);
    // The default normalizer trims text, which would turn the single space into an empty string,
    // so this one leaves it as it is.
    expect(screen.getByText(line, { normalizer: (text) => text })).toBeTruthy();
  });

  test('the label row shows the description, and the input is named by it', async () => {
    await renderWithUiStore(<TextField placeholder="Name your team" description="What's your email address?" />);
    expect(screen.getByText("What's your email address?")).toBeTruthy();
    expect(screen.getByLabelText("What's your email address?")).toBeTruthy();
  });

  // The slice holds one flag for all fields and not one per field. The blur of the first field
  // arrives after the focus of the second, so the flag ends up false.
  test('focus and blur set the ui slice, the last report winning', async () => {
    const { store } = await renderWithUiStore(
      <>
        <TextField placeholder="First name" />
        <TextField placeholder="Last name" />
      </>,
    );
    await fireEvent(screen.getByPlaceholderText('First name'), 'focus');
    expect(store.getState().ui.isInputInFocus).toBe(true);
    await fireEvent(screen.getByPlaceholderText('Last name'), 'focus');
    await fireEvent(screen.getByPlaceholderText('First name'), 'blur');
    expect(store.getState().ui.isInputInFocus).toBe(false);
  });

  test('leaving the screen while focused clears the focus', async () => {
    const { store, unmount } = await renderWithUiStore(<TextField placeholder="Their name" />);
    await fireEvent(screen.getByPlaceholderText('Their name'), 'focus');
    // No blur event is sent before the unmount, so the field has to clear the flag itself as it
    // goes; otherwise it would stay true with no field on screen.
    await act(async () => unmount());
    expect(store.getState().ui.isInputInFocus).toBe(false);
  });

  test('typing is passed on, and the length limit reaches the input', async () => {
    const onChangeText = jest.fn();
    await renderWithUiStore(
      <TextField placeholder="eg. Take a walk before breakfast" maxLength={100} onChangeText={onChangeText} />,
    );
    const input = screen.getByPlaceholderText('eg. Take a walk before breakfast');
    await fireEvent.changeText(input, 'Walk');
    expect(onChangeText).toHaveBeenCalledWith('Walk');
    expect(input.props.maxLength).toBe(100);
  });

  // The second render asks for masking, yet the input keeps the value from its first render, so a
  // later change of this prop has no effect on it.
  test('a field created unmasked stays unmasked', async () => {
    const { rerender } = await renderWithUiStore(<TextField placeholder="Code" secureTextEntry={false} />);
    await rerender(<TextField placeholder="Code" secureTextEntry />);
    expect(screen.getByPlaceholderText('Code').props.secureTextEntry).toBe(false);
  });
});

// Only the listed props are compared. The empty object in the last row leaves one thing to check:
// that the caller's placeholder replaces the default one.
test.each([
  [
    'EmailInput',
    <EmailInput key="e" />,
    'Your email address',
    { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
  ],
  ['PasswordInput', <PasswordInput key="p" />, 'Your password', { secureTextEntry: true }],
  [
    'EmailInput with a placeholder',
    <EmailInput key="e2" placeholder="Their email address" />,
    'Their email address',
    {},
  ],
])('%s', async (_name, element, placeholder, props) => {
  await renderWithUiStore(element);
  expect(screen.getByPlaceholderText(placeholder).props).toEqual(expect.objectContaining(props));
});

test('the content area scrolls while a field has focus and lays out full height after', async () => {
  await renderWithUiStore(
    <ScreenContent>
      <TextField placeholder="Their name" />
      <Text>footer</Text>
    </ScreenContent>,
  );
  const content = screen.getByTestId('screen-content');
  // At rest the area does not scroll, and flexGrow 1 lets the content fill the full height.
  expect(content.props.scrollEnabled).toBe(false);
  expect(content).toHaveProp(
    'contentContainerStyle',
    expect.arrayContaining([expect.objectContaining({ flexGrow: 1 })]),
  );
  await fireEvent(screen.getByPlaceholderText('Their name'), 'focus');
  // The area is looked up again after each event, so the props read are those of the latest
  // render.
  expect(screen.getByTestId('screen-content').props.scrollEnabled).toBe(true);
  // The footer must not move when focus leaves, or a press on it is lost.
  expect(screen.getByTestId('screen-content')).toHaveProp(
    'contentContainerStyle',
    expect.arrayContaining([expect.objectContaining({ flexGrow: 1 })]),
  );
  await fireEvent(screen.getByPlaceholderText('Their name'), 'blur');
  expect(screen.getByTestId('screen-content').props.scrollEnabled).toBe(false);
});

// The scrollEnabled prop is enough by itself: no field exists here, so the focus flag cannot be
// the cause.
test('a content area asked to scroll scrolls without focus', async () => {
  await renderWithUiStore(<ScreenContent scrollEnabled />);
  expect(screen.getByTestId('screen-content').props.scrollEnabled).toBe(true);
});
