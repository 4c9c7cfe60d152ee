/*
 * Renders the buttons and the header bar and checks them as a user meets them: by role, accessible
 * name and style, with Jest mocks counting the presses. Two pure helpers, glyphFor and scaledSize,
 * are checked straight from tables without rendering. The texts are set up once before the tests,
 * and the picture size is mocked for the whole file, so each expected symbol size follows from a
 * 12 × 20 picture. Layout never happens by itself here, so tests that depend on a measured text
 * send the layout event by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { initTexts } from '../../texts/i18n';
import { ActionButton, LinkText, UnderlineButton } from '../buttons';
import { HeaderBar } from '../HeaderBar';
import { glyphFor } from '../Icon';
import { scaledSize } from '../ScaledImage';

beforeAll(() => {
  initTexts();
});

// Bundled pictures carry no size under Jest; the chevron is 12 × 20.
jest.mock('../assetSize', () => ({ assetSize: () => ({ width: 12, height: 20 }) }));

/**
 * Looks the face up afresh on each call and throws when there is none, so it suits only tests in
 * which the face is drawn.
 */
const face = () => screen.getByTestId('button-face');

describe('ActionButton', () => {
  test('a disabled button ignores presses and shows its face at 0.3 opacity', async () => {
    const onPress = jest.fn();
    await render(<ActionButton text="NEXT" onPress={onPress} disabled />);
    await fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeDisabled();
    // The opacity sits on the inner face and not on the touch area, so it is read there.
    expect(face()).toHaveStyle({ opacity: 0.3 });
  });

  test('an enabled button calls onPress, at full opacity', async () => {
    const onPress = jest.fn();
    await render(<ActionButton text="LOG IN" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(face()).toHaveStyle({ opacity: 1 });
  });

  // An undefined tone gives the primary look, because the button compares the tone with
  // 'secondary' alone.
  test.each([
    ['primary', undefined, '#15AAB4', '#FFFFFF'],
    ['secondary', 'secondary' as const, '#EBE8E2', '#6C6C6C'],
  ])('the %s tone', async (_name, tone, background, textColor) => {
    await render(<ActionButton text="GO" tone={tone} />);
    expect(face()).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('GO')).toHaveStyle({ color: textColor });
  });

  // The accessible name and role belong to the touch area around the face, so the button can still
  // be found by role after its text is gone.
  test('visibility false draws no face but keeps the touch area with the room its style gives', async () => {
    await render(<ActionButton text="HIDDEN" visibility={false} style={{ height: 40 }} />);
    expect(screen.queryByText('HIDDEN')).toBeNull();
    expect(screen.getByRole('button')).toHaveStyle({ height: 40 });
  });

  // The text height starts at 0, which holds the symbol back. A layout height of 20 gives 20 ×
  // 0.65 = 13, and the 12 / 20 shape of the mocked picture makes the width 13 × 0.6 = 7.8.
  test('the symbol appears only after the text was laid out, at 0.65 of its height', async () => {
    await render(<ActionButton text="Reset Password" symbol="rightChevron" />);
    expect(screen.queryByTestId('button-symbol')).toBeNull();
    // The layout event sets state, so act lets the second render finish before the symbol is
    // looked for.
    await act(async () => {
      await fireEvent(screen.getByText('Reset Password'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 20 } },
      });
    });
    expect(screen.getByTestId('button-symbol')).toHaveStyle({ height: 13, width: 7.8, tintColor: '#FFFFFF' });
  });

  test('a symbol name that is not an entry draws no picture', async () => {
    await render(<ActionButton text="Go on" symbol="sparkles" />);
    await act(async () => {
      // Without this event the symbol would be absent for any name, since the text height would
      // still be 0, and the test would prove nothing.
      await fireEvent(screen.getByText('Go on'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 50, height: 20 } },
      });
    });
    expect(screen.queryByTestId('button-symbol')).toBeNull();
  });
});

test('UnderlineButton and LinkText are pressable by their text', async () => {
  const onUnderline = jest.fn();
  const onLink = jest.fn();
  await render(
    <>
      <UnderlineButton text="Don't have an account?" onPress={onUnderline} />
      <LinkText text="Terms" onPress={onLink} />
    </>,
  );
  await fireEvent.press(screen.getByRole('button', { name: "Don't have an account?" }));
  await fireEvent.press(screen.getByRole('link', { name: 'Terms' }));
  expect(onUnderline).toHaveBeenCalledTimes(1);
  expect(onLink).toHaveBeenCalledTimes(1);
});

describe('HeaderBar', () => {
  // Both texts are given but neither handler, so a side that cannot be pressed shows neither its
  // text nor a button.
  test('a side is drawn only with its press handler', async () => {
    await render(<HeaderBar textRight="Skip" textLeft="< BACK" />);
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByText('< BACK')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('the back arrow and a right action each call their handler', async () => {
    const back = jest.fn();
    const skip = jest.fn();
    await render(<HeaderBar backLeft onPressLeft={back} textRight="Skip" onPressRight={skip} title="Settings" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(skip).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
  });

  test.each([
    ['with a title', 'Settings', '#F6F3ED'],
    ['without a title', undefined, 'transparent'],
  ])('a bar %s has its background and takes the wrapper style', async (_name, title, backgroundColor) => {
    // The style is read from the outermost rendered element, so the background and the wrapper
    // style must end up on the same view.
    await render(<HeaderBar title={title} wrapperStyle={{ marginTop: 6 }} />);
    expect(screen.toJSON()).toHaveStyle({ backgroundColor, marginTop: 6, flexDirection: 'row' });
  });

  test('a text back link is labelled by its word', async () => {
    await render(<HeaderBar textLeft="< BACK" onPressLeft={jest.fn()} />);
    // A string name has to match as a whole, so this fails if the "<" mark is read out as part of
    // the name.
    expect(screen.getByRole('button', { name: 'BACK' })).toBeTruthy();
  });
});

// The first three names lose their prefix, while 'trash-o' is found as it stands. 'add' is a real
// Ionicons glyph, yet an unknown font is turned down before any glyph is looked up.
test.each([
  ['Ionicons', 'md-arrow-back', 'arrow-back'],
  ['Ionicons', 'ios-repeat', 'repeat'],
  ['Ionicons', 'ios-add', 'add'],
  ['FontAwesome', 'trash-o', 'trash-o'],
  ['FontAwesome', 'no-such-glyph', undefined],
  ['Wingdings', 'add', undefined],
])('glyph %s %s', (font, glyph, expected) => {
  expect(glyphFor(font, glyph)).toBe(expected);
});

// The picture is twice as wide as high, so width 40 gives height 40 / 2 = 20 and height 30 gives
// width 30 × 2 = 60. With both sides given the shape is ignored.
test.each([
  ['neither side', undefined, undefined, { width: 20, height: 10 }],
  ['both sides', 7, 9, { width: 7, height: 9 }],
  ['only the width', 40, undefined, { width: 40, height: 20 }],
  ['only the height', undefined, 30, { width: 60, height: 30 }],
])('ScaledImage size for a 20 × 10 picture given %s', (_name, width, height, expected) => {
  expect(scaledSize({ width: 20, height: 10 }, width, height)).toEqual(expected);
});

test('a picture of unknown size gets no size', async () => {
  // A zero height counts as shape 0, which avoids 0 / 0 = NaN. The width then comes out as 0, and
  // ScaledImage draws nothing for a side that is not above zero.
  expect(scaledSize({ width: 0, height: 0 }, undefined, 30)).toEqual({ width: 0, height: 30 });
});
