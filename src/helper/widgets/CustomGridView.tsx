import React, { ReactElement, ReactNode } from 'react';
import { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, StyleSheet, View } from 'react-native';

/** `buildGridView` calls it with (index, false), `buildCharsGridView` with (data, index). */
export type GridItemBuilder = (first: number, second: boolean | number) => ReactNode;

export interface CustomGridViewFields {
  length: number;
  itemBuilder: GridItemBuilder;
  /** Handed to the item builder by `buildCharsGridView`. */
  data?: number;
  /** Every page asks for 2; the layout always has two columns. */
  columnCount?: number;
  /** Takes only the height of its rows, to sit inside another scrolling list. */
  shrinkWrap?: boolean;
  verticalPadding?: number;
  /** The paging of the list, when it is paged. */
  listEnd?: ListEnd;
}

/** True when a scrolled list sits at its end and is not at the top. */
export function scrolledToEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

/**
 * When a paged virtualised list asks for its next page: a scroll that reaches
 * the end, and every draw whose content is shorter than the list's own height
 * (a first page that does not fill a tall screen). `onEnd` keeps one request
 * out at a time and does nothing after the last page, so each new page's draw
 * asks at most once more.
 */
export class ListEnd {
  /** Null until measured. */
  private listHeight: number | null = null;
  private contentHeight: number | null = null;

  constructor(private readonly onEnd: () => void) {}

  private measured(): void {
    if (this.listHeight !== null && this.contentHeight !== null && this.contentHeight < this.listHeight) this.onEnd();
  }

  /** Spread into the list's props. */
  readonly props = {
    onLayout: (event: LayoutChangeEvent): void => {
      this.listHeight = event.nativeEvent.layout.height;
      this.measured();
    },
    onContentSizeChange: (_width: number, height: number): void => {
      this.contentHeight = height;
      this.measured();
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
      if (scrolledToEnd(event.nativeEvent)) this.onEnd();
    },
    scrollEventThrottle: 100,
  };
}

/**
 * Lays out items two to a row. The page makes it, keeps it and asks it for the
 * list. The scrolling form is a virtualised list (give its page
 * `PageFrame scroll={false}`); the shrink-wrapped form renders its rows inside
 * the page's own list, and a page whose list holds many rows can render
 * `buildItem(row)` for `rowCount` rows in a virtualised list of its own.
 */
export class CustomGridView {
  length: number;
  itemBuilder: GridItemBuilder;
  data: number;
  columnCount: number;
  shrinkWrap: boolean;
  verticalPadding: number;
  listEnd?: ListEnd;

  constructor(fields: CustomGridViewFields) {
    this.length = fields.length;
    this.itemBuilder = fields.itemBuilder;
    this.data = fields.data ?? 0;
    this.columnCount = fields.columnCount ?? 2;
    this.shrinkWrap = fields.shrinkWrap ?? false;
    this.verticalPadding = fields.verticalPadding ?? 0;
    this.listEnd = fields.listEnd;
  }

  get rowCount(): number {
    return Math.ceil(this.length / 2);
  }

  buildGridView(): ReactElement {
    return this.buildList((row) => this.buildItem(row));
  }

  buildCharsGridView(): ReactElement {
    return this.buildList((row) => this.buildCharGridListItem(row));
  }

  /** Row `row` of `buildGridView`; a page with its own list can render the rows itself. */
  buildItem(row: number): ReactElement {
    return this.buildRow(row, (index) => this.itemBuilder(index, false));
  }

  buildCharGridListItem(row: number): ReactElement {
    return this.buildRow(row, (index) => this.itemBuilder(this.data, index));
  }

  private buildRow(row: number, cell: (index: number) => ReactNode): ReactElement {
    return (
      <View testID="grid-row" style={styles.row}>
        {[2 * row, 2 * row + 1].map((index) => (
          <View key={index} testID="grid-cell" style={styles.cell}>
            {index < this.length ? cell(index) : null}
          </View>
        ))}
      </View>
    );
  }

  private buildList(renderRow: (row: number) => ReactElement): ReactElement {
    const rows = Array.from({ length: this.rowCount }, (_, row) => row);
    const padding = { paddingVertical: this.verticalPadding };
    if (this.shrinkWrap) {
      return (
        <View testID="grid" style={padding}>
          {rows.map((row) => (
            <React.Fragment key={row}>{renderRow(row)}</React.Fragment>
          ))}
        </View>
      );
    }
    return (
      <FlatList
        testID="grid"
        data={rows}
        keyExtractor={String}
        renderItem={({ item }) => renderRow(item)}
        contentContainerStyle={padding}
        {...this.listEnd?.props}
        keyboardShouldPersistTaps="handled"
      />
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  cell: { flex: 1 },
});
