/*
 * Drives a marquee on fake timers and reads its motion from the x offsets passed to the mocked
 * scrollTo of its ScrollView. No real layout happens here, so renderMarquee reports the view and
 * content widths by firing the two events itself. The tests then step the clock and look at the
 * latest offset; the distance a row can travel is its content width minus its view width.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MarqueeWidget } from '../../../src/helper/widgets/MarqueeWidget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Renders a marquee whose view is `view` wide and its row `content` wide; returns the scroll calls. */
function renderMarquee(view: number, content: number) {
  const result = render(
    <MarqueeWidget>
      <Text>Size: XL, Colour: Blue</Text>
    </MarqueeWidget>,
  );
  const scroll = screen.UNSAFE_getByType(ScrollView);
  const scrollTo = scroll.instance.scrollTo as jest.Mock;
  // Drops calls made while mounting, so the offsets read later come from the two size events and
  // what follows them.
  scrollTo.mockClear();
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: view, height: 20 } } });
  fireEvent(scroll, 'contentSizeChange', content, 20);
  const offsets = () => scrollTo.mock.calls.map(([to]) => Math.round(to.x));
  return { result, offsets, scrollTo };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

test('a row that fits its width does not move', async () => {
  const { offsets } = renderMarquee(300, 300);
  await advance(20_000);
  expect(offsets()).toEqual([]);
});

test('a long row starts 50 in, runs to its end in 3 s, pauses, and comes back in 0.8 s, again and again', async () => {
  const { offsets, scrollTo } = renderMarquee(300, 500);
  expect(offsets()).toEqual([50]);
  await advance(800);
  await advance(1500);
  // At 2.3 s the row is under way between its start at 50 and its end at 500 - 300 = 200; by 3.9 s
  // it must have arrived.
  const halfway = offsets().at(-1)!;
  expect(halfway).toBeGreaterThan(50);
  expect(halfway).toBeLessThan(200);
  await advance(1600);
  expect(offsets().at(-1)).toBe(200);
  scrollTo.mockClear();
  await advance(700);
  expect(offsets()).toEqual([]); // the pause at the end
  await advance(1000);
  expect(offsets().at(-1)).toBe(0);
  scrollTo.mockClear();
  await advance(800 + 3100);
  expect(offsets().at(-1)).toBe(200);
});

test('a row only a little too long starts as far in as it can', async () => {
  // Just 320 - 300 = 20 can be scrolled, so the usual start of 50 is capped at 20.
  const { offsets } = renderMarquee(300, 320);
  expect(offsets()).toEqual([20]);
});

test('unmounted while scrolling, the loop ends without errors', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { result, scrollTo } = renderMarquee(300, 500);
  await advance(2000);
  expect(scrollTo).toHaveBeenCalled();
  result.unmount();
  scrollTo.mockClear();
  await advance(20_000);
  expect(scrollTo).not.toHaveBeenCalled();
  // A loop that merely skipped its scrolling after unmount would still leave a timer pending here.
  expect(jest.getTimerCount()).toBe(0);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
