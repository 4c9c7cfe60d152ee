/*
 * Checks the paged carousel through its three ways of moving: the ref handle, a tap on a page and
 * a scroll. Each of them ends in onIndexChange, whose recorded calls show which pages were
 * reported and how often. renderLanding sets up the same three pages, 400 wide, for these tests,
 * so page n starts at offset 400 × n. The rounding of offsets and the pagination dots are checked
 * on their own from tables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { initTexts } from '../../texts/i18n';
import { PageCarousel, PaginationDots, pageAtOffset, type PageCarouselHandle } from '../carousel';

/**
 * These are text keys and not the words shown; the carousel looks them up under its type, here
 * "user".
 */
const landingPages = [
  { header: 'support.header', body: 'support.body' },
  { header: 'grow.header', body: 'grow.body' },
  { header: 'reflect.header', body: 'reflect.body' },
];

beforeAll(() => {
  initTexts();
});

async function renderLanding() {
  const onIndexChange = jest.fn();
  const ref = createRef<PageCarouselHandle>();
  await render(<PageCarousel ref={ref} data={landingPages} width={400} type="user" onIndexChange={onIndexChange} />);
  return { onIndexChange, ref };
}

test('pages read their texts from the onboarding texts under the carousel type', async () => {
  await renderLanding();
  expect(screen.getByText('Support')).toBeTruthy();
  expect(
    screen.getByText('Invite a few of the right people to be there for you when you need them most.'),
  ).toBeTruthy();
});

test('moving to the next page reports each index and stops at the last page', async () => {
  const { onIndexChange, ref } = await renderLanding();
  // Each move gets its own act, so its updates are applied before the next call. From page 0 the
  // calls report 1 and 2, and the third has no page left and reports nothing.
  await act(async () => ref.current?.handleCarouselNextItem());
  await act(async () => ref.current?.handleCarouselNextItem());
  await act(async () => ref.current?.handleCarouselNextItem());
  expect(onIndexChange.mock.calls).toEqual([[1], [2]]);
});

test('a page is one button named by its heading and body, and tapping it moves to the next one', async () => {
  const { onIndexChange } = await renderLanding();
  await fireEvent.press(
    screen.getByRole('button', {
      name: 'Support. Invite a few of the right people to be there for you when you need them most.',
    }),
  );
  expect(onIndexChange).toHaveBeenCalledWith(1);
});

test('a swipe reports the page that came to rest, once', async () => {
  const { onIndexChange, ref } = await renderLanding();
  const list = screen.getByTestId('page-carousel');
  // Offset 800 at width 400 is page 2. The repeated event rests on the same page and must not be
  // reported again.
  await fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 800, y: 0 } } });
  await fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 800, y: 0 } } });
  expect(onIndexChange.mock.calls).toEqual([[2]]);
  // The swipe must also move the position that the handle counts from: a handle still at page 0
  // would report 1 here.
  await act(async () => ref.current?.handleCarouselNextItem());
  expect(onIndexChange.mock.calls).toEqual([[2]]);
});

test('a scroll that stops without a momentum report comes to rest on the nearest page', async () => {
  jest.useFakeTimers();
  try {
    const { onIndexChange } = await renderLanding();
    // 390 / 400 is 0.975, which is nearest to page 1. Nothing is reported at once, because the
    // scroll may still be going on; the report comes after a quiet spell within the 200 ms
    // advanced below.
    await fireEvent.scroll(screen.getByTestId('page-carousel'), { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    expect(onIndexChange).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(200));
    expect(onIndexChange).toHaveBeenCalledWith(1);
  } finally {
    // Runs even when an expectation above fails, so later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
});

// The page changes around the midpoint, 200: 199 still rests on 0 and 201 on 1. Offsets past
// either end are held in range, so 1200 / 400 = 3 becomes the last page, 2.
test.each([
  [0, 0],
  [199, 0],
  [201, 1],
  [1200, 2],
  [-50, 0],
])('offset %d rests on page %d', (offset, page) => {
  expect(pageAtOffset(offset, 400, 3)).toBe(page);
});

// An index past the last dot wraps around: with three dots, 3 falls on dot 0 and 4 on dot 1.
test.each([
  [0, 0],
  [2, 2],
  [3, 0],
  [4, 1],
])('with three dots and index %d, dot %d is the dark one', async (index, dark) => {
  await render(<PaginationDots dotsLength={3} index={index} dotSize={10} dotSpacing={14} />);
  // The pattern matches both 'dot' and 'dot-active', so the dots come back together in drawing
  // order.
  const dots = screen.getAllByTestId(/^dot/);
  expect(dots).toHaveLength(3);
  expect(dots.map((dot) => dot.props.testID)).toEqual(
    [0, 1, 2].map((position) => (position === dark ? 'dot-active' : 'dot')),
  );
  // The radius is half the dot size, which makes a circle, and each side takes half of the
  // spacing: 14 / 2 = 7.
  expect(dots[dark]).toHaveStyle({
    backgroundColor: '#5C5C5C',
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 7,
  });
  // The remainder keeps the neighbour in range: after dot 2 comes dot 0.
  expect(dots[(dark + 1) % 3]).toHaveStyle({ backgroundColor: '#C2C2C2' });
  expect(screen.getByLabelText(`Page ${dark + 1} of 3`)).toBeTruthy();
});
