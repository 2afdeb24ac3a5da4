import React, { ReactElement, useEffect } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { useLocalizations } from '../helper/AppLocalizations';
import { Toast } from '../helper/Toast';
import { Utilities } from '../helper/Utilities';
import { CustomGridView, ListEnd } from '../helper/widgets/CustomGridView';
import { ListFailure, refreshOnFailure } from '../helper/widgets/ListFailure';
import { NoDataText } from '../helper/widgets/NoDataText';
import { MDProduct } from '../models/MDProduct';
import { canMarkFavorites, ProductListHelper } from './FavoriteMarks';
import { cardLayout, GRID_SIDE_PADDING, ProductCard } from './ProductCard';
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
  products: MDProduct[];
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

/** The cards two to a row in one virtualised list; only the rows on screen are drawn. */
export function ProductGrid({ helper, products, empty, header, listEnd, verticalPadding = 15, onRetry }: ProductGridProps) {
  const layout = cardLayout(Utilities.settings?.productCardType);
  const showHeart = canMarkFavorites();
  const grid = new CustomGridView({
    length: layout ? products.length : 0,
    itemBuilder: (index) => (
      <ProductCard
        product={products[index as number]}
        favorite={products[index as number].isFavorite}
        layout={layout!}
        horizontal={false}
        screenWidth={helper.context.width}
        tablet={helper.isTablet}
        showHeart={showHeart}
        host={helper}
      />
    ),
    verticalPadding,
  });
  const rows = Array.from({ length: grid.rowCount }, (_, row) => row);
  return (
    <FlatList
      testID="products-grid"
      data={rows}
      // Rows are numbered, so a new list or a turned-over mark has to redraw them; unchanged cards skip the redraw.
      extraData={{ products, marks: helper.marksVersion }}
      keyExtractor={String}
      // About half a screen of rows on each side stays drawn, so a long list holds
      // what is near the screen and nothing more; rows come two at a time, so
      // no single frame draws many cards.
      windowSize={2}
      maxToRenderPerBatch={2}
      // The first rows stay drawn for good; in a browser only those that fill
      // the screen (a card is at least half the screen width tall).
      initialNumToRender={Platform.OS === 'web' ? Math.ceil(helper.context.height / (helper.context.width / 2)) : undefined}
      renderItem={({ item }) => <View style={styles.gridRow}>{grid.buildItem(item)}</View>}
      ListHeaderComponent={
        <>
          {header}
          {!layout && <InvalidCardTypeNotice />}
        </>
      }
      ListEmptyComponent={products.length === 0 ? empty : null}
      contentContainerStyle={{ paddingVertical: verticalPadding }}
      {...listEnd.props}
      keyboardShouldPersistTaps="handled"
      {...refreshOnFailure(onRetry !== undefined, () => onRetry?.())}
    />
  );
}

/** What an empty paged list shows: nothing before its first reply, then its failure or its no-data text. */
export function emptyPagedList(pager: ProductPager, noData: ReactElement, margin: 'page' | 'section' = 'page'): ReactElement | null {
  if (!pager.isLoaded) return null;
  return pager.loadFailed ? <ListFailure margin={margin} onRetry={() => void pager.retry()} /> : noData;
}

/** The grid of one paged list: its failure or no-data text once its first reply came, the next page at the end. */
export function PagedProductGrid({ helper, pager }: { helper: ProductListHelper; pager: ProductPager }) {
  return (
    <ProductGrid
      helper={helper}
      products={pager.products}
      empty={emptyPagedList(pager, <NoDataText textKey="no_products_available" />)}
      listEnd={pager.listEnd}
      onRetry={pager.loadFailed && pager.products.length === 0 ? pager.retry : undefined}
    />
  );
}

/** A horizontal row of cards over one list, each card at its row size. */
export function ProductRow({ helper, products }: { helper: ProductListHelper; products: MDProduct[] }) {
  const layout = cardLayout(Utilities.settings?.productCardType);
  const showHeart = canMarkFavorites();
  if (!layout) return <InvalidCardTypeNotice />;
  return (
    <FlatList
      testID="products-row"
      horizontal
      data={products}
      extraData={helper.marksVersion}
      keyExtractor={(item, index) => (item.id ?? '') + ':' + index}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rowContent}
      renderItem={({ item }) => (
        <ProductCard
          product={item}
          favorite={item.isFavorite}
          layout={layout}
          horizontal
          screenWidth={helper.context.width}
          tablet={helper.isTablet}
          showHeart={showHeart}
          host={helper}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  gridRow: { paddingHorizontal: GRID_SIDE_PADDING },
  rowContent: { paddingHorizontal: 8 },
});
