import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as drawing from '../../../src/helper/widgets/drawInTurn';
import { Home } from '../../../src/pages';
import { renderApp } from '../../support/app';
import { drawList, FASHION, useProductsServer } from './support';

const { DrawQueue, drawTiming } = drawing;

describe('DrawQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // A turn goes right after the next frame.
  const frame = () => jest.advanceTimersByTime(20);

  test('one turn per frame, each waiting until the one before it is done; a turn put next goes first', () => {
    const queue = new DrawQueue();
    const drawn: string[] = [];
    const turns: Record<string, ReturnType<typeof queue.add>> = {};
    for (const name of ['a', 'b']) turns[name] = queue.add(() => drawn.push(name));
    expect(drawn).toEqual([]);
    frame();
    expect(drawn).toEqual(['a']);
    jest.advanceTimersByTime(100);
    // "a" has not been drawn yet: nothing else goes.
    expect(drawn).toEqual(['a']);
    turns.c = queue.add(() => drawn.push('c'), true);
    queue.done(turns.a);
    expect(drawn).toEqual(['a']);
    frame();
    expect(drawn).toEqual(['a', 'c']);
    queue.done(turns.c);
    frame();
    expect(drawn).toEqual(['a', 'c', 'b']);
  });

  test('a turn no longer wanted is left out; a turn that is never drawn lets the next go after the stall time', () => {
    const queue = new DrawQueue(250);
    const drawn: string[] = [];
    queue.add(() => drawn.push('held'));
    const gone = queue.add(() => drawn.push('gone'));
    queue.add(() => drawn.push('last'));
    queue.done(gone);
    frame();
    expect(drawn).toEqual(['held']);
    jest.advanceTimersByTime(200);
    expect(drawn).toEqual(['held']);
    jest.advanceTimersByTime(50);
    frame();
    expect(drawn).toEqual(['held', 'last']);
  });
});

describe('a grid drawing its cards in turn', () => {
  useProductsServer();
  beforeEach(() => {
    jest.spyOn(drawing, 'drawsInTurn').mockReturnValue(true);
    // A slow machine may take longer than the stall time for a card; no turn should go early here.
    drawTiming.stallMs = 60_000;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    drawTiming.stallMs = 250;
  });

  const cardsIn = (row: ReturnType<typeof screen.getAllByTestId>[number]) =>
    within(row).queryAllByTestId('product-card-A').length;

  test('rows past the first screen keep the measured row height and gain one card per turn', async () => {
    // Fashion's first page brings 5 rows; the first screen of the test window holds 4.
    await renderApp(() => <Home categoryId={FASHION} />);
    await waitFor(() => expect(screen.getAllByTestId('product-grid-row').length).toBeGreaterThan(0));
    const first = screen.getAllByTestId('product-grid-row');
    // The rows of the first screen came with both their cards.
    expect(first.map(cardsIn)).toEqual(first.map(() => 2));
    await act(async () => {
      fireEvent(first[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 321 } } });
      // The list's own measures: each drawn row's place, and a screen taller than them.
      first.forEach((row, i) =>
        fireEvent(row.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 321 * i, width: 750, height: 321 } } }),
      );
    });
    await drawList('products-grid', 3000, 321 * first.length);
    await waitFor(() => expect(screen.getAllByTestId('product-grid-row').length).toBeGreaterThan(first.length));
    const seen = new Set<string>();
    const waitingHeights = new Set<unknown>();
    await waitFor(
      () => {
        const later = screen.getAllByTestId('product-grid-row').slice(first.length);
        const counts = later.map(cardsIn);
        seen.add(counts.join());
        later.forEach((row, i) => counts[i] < 2 && waitingHeights.add(StyleSheet.flatten(row.props.style).height));
        expect(counts).toEqual(counts.map(() => 2));
      },
      { interval: 1 },
    );
    // Later rows waited empty; never more than one row was part-way; the waiting rows held the measured height.
    expect([...seen].some((counts) => counts.split(',').includes('0'))).toBe(true);
    for (const counts of seen) expect(counts.split(',').filter((c) => c === '1').length).toBeLessThanOrEqual(1);
    expect([...waitingHeights]).toEqual([321]);
    const drawnRow = screen.getAllByTestId('product-grid-row').at(-1)!;
    expect(StyleSheet.flatten(drawnRow.props.style).height).toBeUndefined();
  });
});
