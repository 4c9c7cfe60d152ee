/*
 * Renders the small layout and text components and compares their styles and accessible names with
 * fixed colours and sizes. Most lookups go by text, role or label; where a component's outer view
 * matters, the rendered tree is read through toJSON. The colours are written out as literals, so a
 * change to the palette shows up here as a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { initTexts } from '../../texts/i18n';
import { LoadingSpinner } from '../LoadingSpinner';
import { ScreenFrame, Separator } from '../layout';
import { DescriptionText, PageHeading, Title } from '../texts';

beforeAll(() => {
  // LoadingSpinner takes its label from i18next, so without the texts the lookup of 'Loading'
  // would fail.
  initTexts();
});

// Without a colour the spinner falls back to the palette's neutralDark, the same #C2C4B7 that the
// Separator test expects.
test.each([
  ['without a colour', undefined, '#C2C4B7'],
  ['with a colour', '#FFFFFF', '#FFFFFF'],
])('LoadingSpinner %s shows a large indicator', async (_name, color, expected) => {
  await render(<LoadingSpinner color={color} />);
  // The indicator itself is hidden from screen readers; its named frame speaks for it.
  const indicator = screen.getByTestId('loading-indicator', { includeHiddenElements: true });
  expect(indicator.props.color).toBe(expected);
  expect(indicator.props.size).toBe('large');
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});

// The marginTop in the check shows that headingStyle lands on the title itself and not on the
// header row around the children.
test.each([
  ['centred by default', undefined, 'center' as const],
  ['to the start when asked', 'left' as const, 'left' as const],
])('PageHeading puts its children in the header row and its title %s', async (_name, headingAlign, textAlign) => {
  await render(
    <PageHeading text="Welcome back!" headingAlign={headingAlign} headingStyle={{ marginTop: 4 }}>
      <Text>header row</Text>
    </PageHeading>,
  );
  expect(screen.getByText('header row')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Welcome back!' })).toHaveStyle({
    textAlign,
    color: '#000000',
    marginTop: 4,
  });
});

test('a PageHeading without a title draws only its header row', async () => {
  await render(
    <PageHeading>
      <Text>only the row</Text>
    </PageHeading>,
  );
  // The title is the element with the header role, so its absence shows that no empty heading is
  // left for screen readers to stop at.
  expect(screen.queryByRole('header')).toBeNull();
});

test('Title hands its measured layout to onLayout', async () => {
  const onLayout = jest.fn();
  await render(<Title text="Reflect" onLayout={onLayout} />);
  const layout = { x: 0, y: 0, width: 200, height: 36 };
  await fireEvent(screen.getByText('Reflect'), 'layout', { nativeEvent: { layout } });
  // The callback receives the bare rectangle, already taken out of the native event, so callers
  // need not unwrap it.
  expect(onLayout).toHaveBeenCalledWith(layout);
  expect(screen.getByText('Reflect')).toHaveStyle({ color: '#1F2222', fontFamily: 'SofiaPro-Bold' });
});

test('DescriptionText is a centred body paragraph', async () => {
  await render(<DescriptionText text="Please choose from an option below:" />);
  expect(screen.getByText('Please choose from an option below:')).toHaveStyle({
    textAlign: 'center',
    color: '#7D7D7D',
  });
});

// The line is 0.5 thick across its direction and takes 100% along it, so a vertical one needs a
// parent with a height to fill.
test.each([
  ['horizontal', false, { height: 0.5, width: '100%' }],
  ['vertical', true, { width: 0.5, height: '100%' }],
])(
  'a %s Separator is a hairline in neutralDark inside a wrapper that takes the style',
  async (_name, vertical, line) => {
    await render(<Separator vertical={vertical} style={{ marginHorizontal: 12 }} />);
    // The line has no text, role or test id to be found by here, so the tree is read directly: the
    // root is the wrapper and its first child is the line.
    const wrapper = screen.toJSON() as unknown as {
      props: { style: unknown };
      children: { props: { style: unknown } }[];
    };
    // An exact match: the wrapper carries the caller's style and nothing of its own, while the
    // line below may have further style entries.
    expect(wrapper.props.style).toEqual({ marginHorizontal: 12 });
    expect(wrapper.children[0].props.style).toEqual(expect.objectContaining({ ...line, backgroundColor: '#C2C4B7' }));
  },
);

test("ScreenFrame fills the screen and takes the caller's style", async () => {
  await render(
    <ScreenFrame style={{ backgroundColor: '#F6F3ED' }}>
      <Text>inside</Text>
    </ScreenFrame>,
  );
  expect(screen.getByText('inside')).toBeTruthy();
  // The caller's style is added to flex: 1 and does not replace it, so a background colour leaves
  // the frame filling the screen.
  expect(screen.toJSON()).toHaveStyle({ flex: 1, backgroundColor: '#F6F3ED' });
});
