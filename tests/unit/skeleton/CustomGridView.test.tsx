/*
 * Exercises CustomGridView by building its element tree and rendering it, in a scrolling form and
 * a shrink-wrapped form that must lay out rows alike. The builder writes its two arguments into
 * the text, so the rendered labels reveal what each build method passed. The paging tests feed
 * made-up scroll and layout events, since the test renderer measures nothing itself.
 */
import React from 'react';
import { FlatList, ScrollView, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { CustomGridView, ListEnd, scrolledToEnd } from '../../../src/helper/widgets/CustomGridView';

const label = (first: number, second: boolean | number) => <Text>{`item ${first} ${second}`}</Text>;
/**
 * The extra options are spread last, so a test can override any default, such as the column count
 * of 2.
 */
const grid = (length: number, extra: Partial<ConstructorParameters<typeof CustomGridView>[0]> = {}) =>
  new CustomGridView({ length, itemBuilder: label, columnCount: 2, verticalPadding: 12, ...extra });

/**
 * Returns one inner list per row, so a test checks the split into rows as well as the order of
 * items.
 */
const rowTexts = () =>
  screen.queryAllByTestId('grid-row').map((row) =>
    within(row)
      .queryAllByText(/^item/)
      .map((t) => t.props.children),
  );

describe.each([
  ['the scrolling grid', false],
  ['the shrink-wrapped grid', true],
])('%s', (_, shrinkWrap) => {
  test('5 items make three rows, the last with an empty second half', () => {
    render(grid(5, { shrinkWrap }).buildGridView());
    expect(rowTexts()).toEqual([['item 0 false', 'item 1 false'], ['item 2 false', 'item 3 false'], ['item 4 false']]);
    const [first, second] = within(screen.getAllByTestId('grid-row')[2]).getAllByTestId('grid-cell');
    expect(StyleSheet.flatten(first.props.style).flex).toBe(1);
    // The empty half keeps its flex of 1; without it the single last item would stretch across the
    // whole row.
    expect(StyleSheet.flatten(second.props.style).flex).toBe(1);
    expect(second.children).toHaveLength(0);
  });

  test('0 items show nothing but the vertical padding', () => {
    render(grid(0, { shrinkWrap }).buildGridView());
    expect(screen.queryAllByTestId('grid-row')).toHaveLength(0);
    const list = screen.getByTestId('grid');
    // The padding sits on the view itself when shrink-wrapped, but on the content container when
    // the grid scrolls.
    const style = StyleSheet.flatten(shrinkWrap ? list.props.style : list.props.contentContainerStyle);
    expect(style.paddingVertical).toBe(12);
  });

  test('the characteristics grid hands the builder (data, index)', () => {
    // Here data comes first and the index second, giving 'item 7 0'. The plain grid passes the
    // index first and false second.
    render(grid(3, { shrinkWrap, data: 7 }).buildCharsGridView());
    expect(rowTexts()).toEqual([['item 7 0', 'item 7 1'], ['item 7 2']]);
  });
});

test('a long grid is a virtualised list that builds only the rows near the view', () => {
  render(grid(2000).buildGridView());
  expect(screen.UNSAFE_getAllByType(FlatList)).toHaveLength(1);
  expect(screen.getByText('item 0 false')).toBeTruthy();
  expect(screen.queryByText('item 1999 false')).toBeNull();
  // 2000 items in two columns would be 1000 rows, so fewer than 100 shows that most were not
  // built.
  expect(screen.getAllByTestId('grid-row').length).toBeLessThan(100);
});

test('shrink-wrapped inside a scrolling page it adds no virtualised list of its own', () => {
  render(<ScrollView>{grid(40, { shrinkWrap: true }).buildGridView()}</ScrollView>);
  expect(screen.UNSAFE_queryAllByType(FlatList)).toHaveLength(0);
  // With no virtualisation all 40 items are built at once, which makes 20 rows of two.
  expect(screen.getAllByTestId('grid-row')).toHaveLength(20);
});

test('a rebuilt grid shows the page data of the moment', () => {
  const { rerender } = render(grid(2).buildGridView());
  rerender(new CustomGridView({ length: 3, itemBuilder: (i) => <Text>{`new ${i}`}</Text> }).buildGridView());
  expect(screen.getByText('new 2')).toBeTruthy();
  expect(screen.queryByText('item 0 false')).toBeNull();
});

describe('paging', () => {
  // Defaults describe content 1000 high in a view of 400, so the furthest scroll offset is 1000 -
  // 400 = 600.
  const at = (y: number, content = 1000, view = 400) => ({
    contentOffset: { x: 0, y },
    contentSize: { width: 300, height: content },
    layoutMeasurement: { width: 300, height: view },
  });

  // Half a pixel short still counts as the end, which allows for fractional offsets. Content of
  // 200 in a view of 400 does not, although its bottom is visible.
  test.each([
    ['at the end', at(600), true],
    ['half a pixel short of the end', at(599.5), true],
    ['in the middle', at(300), false],
    ['at the top', at(0), false],
    ['a list shorter than its view', at(0, 200), false],
  ])('%s', (_, event, expected) => {
    expect(scrolledToEnd(event as any)).toBe(expected);
  });

  test('scrolling the grid to its end asks for the next page, elsewhere not', () => {
    const onEndReached = jest.fn();
    render(grid(40, { listEnd: new ListEnd(onEndReached) }).buildGridView());
    fireEvent.scroll(screen.getByTestId('grid'), { nativeEvent: at(300) });
    expect(onEndReached).not.toHaveBeenCalled();
    fireEvent.scroll(screen.getByTestId('grid'), { nativeEvent: at(600) });
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  // Content shorter than its list cannot be scrolled, so the next page is requested from the
  // measured sizes instead. Equal heights ask for nothing, and a list height of 0 means it is not
  // measured yet.
  test.each([
    { drawn: 'content shorter than the list', listHeight: 800, contentHeight: 300, calls: 1 },
    { drawn: 'content as tall as the list', listHeight: 800, contentHeight: 800, calls: 0 },
    { drawn: 'not laid out yet', listHeight: 0, contentHeight: 300, calls: 0 },
  ])(
    'drawn with $drawn (list $listHeight, content $contentHeight): next-page requests $calls',
    ({ listHeight, contentHeight, calls }) => {
      const onEnd = jest.fn();
      render(grid(4, { listEnd: new ListEnd(onEnd) }).buildGridView());
      const list = screen.getByTestId('grid');
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: listHeight } } });
      // The request needs both heights, and the content height arrives second here, after the
      // list's own layout.
      fireEvent(list, 'contentSizeChange', 390, contentHeight);
      expect(onEnd).toHaveBeenCalledTimes(calls);
    },
  );
});
