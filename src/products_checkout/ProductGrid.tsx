import React, { memo, ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, LayoutChangeEvent, Platform, StyleSheet, View, ViewStyle } from 'react-native';
import { useLocalizations } from '../helper/AppLocalizations';
import { Toast } from '../helper/widgets/Toast';
import { Utilities } from '../helper/Utilities';
import { sharedStyle } from '../helper/theme/sharedStyle';
import { CustomGridView, ListEnd } from '../helper/widgets/CustomGridView';
import { drawsInTurn, useDrawnInTurn } from '../helper/widgets/drawInTurn';
import { refreshOnFailure } from '../helper/widgets/ListFailure';
import { ListState } from '../helper/widgets/ListState';
import { MDProduct } from '../models/MDProduct';
import { ListCell } from '../platform/plainViews';
import { canMarkFavorites, ProductCardHost, ProductListHelper } from './FavoriteMarks';
import { CardLayout, cardLayout, GRID_SIDE_PADDING, ProductCard } from './ProductCard';
import type { ProductPager } from './ProductPager';

// The product lists of the pages: a virtualised two-column grid and a
// horizontal row, both in the card layout of the settings.

/** Shows "invalid_card_type" each time the list is drawn with a layout the app does not know. */
function InvalidCardTypeNotice() {
  const { localizations } = useLocalizations();
  useEffect(() => {
    Toast.show(localizations.trans('invalid_card_type'));
  });
  return null;
}

interface ProductGridProps {
  helper: ProductListHelper;
  products: readonly MDProduct[];
  /** Shown when `products` is empty (the no-data text once the first reply came). */
  empty: ReactElement | null;
  /** Above the grid, scrolling with it. */
  header?: ReactElement | null;
  /** The paging of the list. */
  listEnd: ListEnd;
  verticalPadding?: number;
  /** While the list shows a failure: pulling it down asks again (phones). */
  onRetry?: () => void;
}

interface GridRowProps {
  left: MDProduct;
  right: MDProduct | undefined;
  // The marks are given apart, so a turned-over mark redraws the row.
  leftFavorite: boolean;
  rightFavorite: boolean;
  layout: CardLayout;
  screenWidth: number;
  tablet: boolean;
  showHeart: boolean;
  host: ProductCardHost;
  /** A row of the first screen draws its cards at once; the others may draw them in turn. */
  atOnce: boolean;
}

// The height of a drawn row of each kind; a row drawing its cards in turn
// keeps it meanwhile, so nothing below it moves. Each kind draws its first
// row at once and is measured there.
const rowHeights = new Map<string, number>();

// A browser neither lays out nor paints a row off the screen; the row keeps
// its kind's height meanwhile.
const skippedOffScreen = (height: number) =>
  sharedStyle({ contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` } as ViewStyle);

/**
 * One row of two cards. The list draws its rows again whenever its window
 * moves; a row whose products and marks are unchanged skips that redraw.
 */
const GridRow = memo(function GridRow({
  left,
  right,
  leftFavorite,
  rightFavorite,
  layout,
  screenWidth,
  tablet,
  showHeart,
  host,
  atOnce,
}: GridRowProps) {
  const count = right ? 2 : 1;
  // What a row's height depends on: the cards' sizes and whether one has an old-price line.
  const kind = [layout, screenWidth, tablet, Utilities.settings?.enableReview, left.isOffer || right?.isOffer].join();
  const height = rowHeights.get(kind);
  const drawn = useDrawnInTurn(count, !atOnce && height !== undefined);
  // A row drawn before its kind was measured draws again once it is, to be skipped off the screen too.
  const [, setMeasured] = useState(false);
  const row = new CustomGridView({
    length: drawn,
    itemBuilder: (index) => {
      const first = index === 0;
      return (
        <ProductCard
          product={first ? left : right!}
          favorite={first ? leftFavorite : rightFavorite}
          layout={layout}
          horizontal={false}
          screenWidth={screenWidth}
          tablet={tablet}
          showHeart={showHeart}
          host={host}
        />
      );
    },
  });
  const measure =
    drawsInTurn() && height === undefined && drawn === count
      ? (event: LayoutChangeEvent) => {
          rowHeights.set(kind, event.nativeEvent.layout.height);
          setMeasured(true);
        }
      : undefined;
  return (
    <View
      testID="product-grid-row"
      onLayout={measure}
      style={[
        styles.gridRow,
        drawn < count && sharedStyle({ height }),
        drawsInTurn() && height !== undefined && skippedOffScreen(height),
      ]}
    >
      {row.buildItem(0)}
    </View>
  );
});

/** The cards two to a row in one virtualised list; only the rows on screen are drawn. */
export function ProductGrid({
  helper,
  products,
  empty,
  header,
  listEnd,
  verticalPadding = 15,
  onRetry,
}: ProductGridProps) {
  const layout = cardLayout(Utilities.settings?.productCardType);
  const showHeart = canMarkFavorites();
  const rowCount = layout ? Math.ceil(products.length / 2) : 0;
  const { width } = helper.context;
  const { isTablet } = helper;
  // The first rows stay drawn for good; in a browser only those that fill the
  // screen (a card is at least half the screen width tall).
  const firstRows = drawsInTurn() ? Math.ceil(helper.context.height / (helper.context.width / 2)) : undefined;
  const renderItem = useCallback(
    ({ item: row, index }: { item: number; index: number }) => {
      const left = products[2 * row];
      const right = products[2 * row + 1] as MDProduct | undefined;
      return (
        <GridRow
          left={left}
          right={right}
          leftFavorite={left.isFavorite}
          rightFavorite={right?.isFavorite ?? false}
          layout={layout!}
          screenWidth={width}
          tablet={isTablet}
          showHeart={showHeart}
          host={helper}
          atOnce={firstRows === undefined || index < firstRows}
        />
      );
    },
    [products, layout, width, isTablet, showHeart, helper, firstRows],
  );
  const rows = useMemo(() => Array.from({ length: rowCount }, (_, row) => row), [rowCount]);
  const extraData = useMemo(() => ({ products, marks: helper.marksVersion }), [products, helper.marksVersion]);
  return (
    <FlatList
      testID="products-grid"
      data={rows}
      // Rows are numbered, so a new list or a turned-over mark has to redraw them; unchanged rows skip the redraw.
      extraData={extraData}
      keyExtractor={String}
      // About half a screen of rows on each side stays drawn (a quarter in a
      // browser, where every drawn row is laid out and painted with the page),
      // so a long list holds what is near the screen and nothing more; rows
      // come two at a time, so no single frame draws many cards.
      windowSize={Platform.OS === 'web' ? 1.5 : 2}
      maxToRenderPerBatch={2}
      initialNumToRender={firstRows}
      renderItem={renderItem}
      CellRendererComponent={ListCell}
      ListHeaderComponent={
        <>
          {header}
          {!layout && <InvalidCardTypeNotice />}
        </>
      }
      ListEmptyComponent={products.length === 0 ? empty : null}
      contentContainerStyle={sharedStyle({ paddingVertical: verticalPadding })}
      {...listEnd.props}
      keyboardShouldPersistTaps="handled"
      {...refreshOnFailure(onRetry !== undefined, () => onRetry?.())}
    />
  );
}

/** The grid of one paged list: its failure or no-data text once its first reply came, the next page at the end. */
export function PagedProductGrid({ helper, pager }: { helper: ProductListHelper; pager: ProductPager }) {
  return (
    <ProductGrid
      helper={helper}
      products={pager.products}
      empty={<ListState pager={pager} textKey="no_products_available" />}
      listEnd={pager.listEnd}
      onRetry={pager.loadFailed && pager.products.length === 0 ? pager.retry : undefined}
    />
  );
}

/** A horizontal row of cards over one list, each card at its row size. */
export function ProductRow({ helper, products }: { helper: ProductListHelper; products: readonly MDProduct[] }) {
  const layout = cardLayout(Utilities.settings?.productCardType);
  if (!layout) return <InvalidCardTypeNotice />;
  return (
    <ProductRowList
      helper={helper}
      products={products}
      marks={helper.marksVersion}
      layout={layout}
      screenWidth={helper.context.width}
      tablet={helper.isTablet}
      showHeart={canMarkFavorites()}
    />
  );
}

interface ProductRowListProps {
  helper: ProductListHelper;
  products: readonly MDProduct[];
  marks: number;
  layout: CardLayout;
  screenWidth: number;
  tablet: boolean;
  showHeart: boolean;
}

/** The row's list; a page drawn again with the same products, marks and placement leaves it as it is. */
const ProductRowList = memo(function ProductRowList({
  helper,
  products,
  marks,
  layout,
  screenWidth,
  tablet,
  showHeart,
}: ProductRowListProps) {
  const renderItem = useCallback(
    ({ item }: { item: MDProduct }) => (
      <ProductCard
        product={item}
        favorite={item.isFavorite}
        layout={layout}
        horizontal
        screenWidth={screenWidth}
        tablet={tablet}
        showHeart={showHeart}
        host={helper}
      />
    ),
    [layout, screenWidth, tablet, showHeart, helper],
  );
  return (
    <FlatList
      testID="products-row"
      horizontal
      data={products}
      extraData={marks}
      keyExtractor={rowKey}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rowContent}
      renderItem={renderItem}
      CellRendererComponent={ListCell}
    />
  );
});

const rowKey = (item: MDProduct, index: number) => (item.id ?? '') + ':' + index;

const styles = StyleSheet.create({
  gridRow: { paddingHorizontal: GRID_SIDE_PADDING },
  rowContent: { paddingHorizontal: 8 },
});
