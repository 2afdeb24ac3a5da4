import React from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { FormFields } from '../helper/net/ApiRequest';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { PageFrame } from '../helper/page/PageFrame';
import { PageContext, usePage } from '../helper/page/PageHelper';
import { MDProduct } from '../models/MDProduct';
import { ProductListHelper } from './FavoriteMarks';
import { PagedProductGrid } from './ProductGrid';
import { AdvanceSearch } from '../pages';
import { FilterMap, pageFields, ProductPager } from './ProductPager';

// React may make a page's first render again before it shows (the Helper
// with it), so the mark is taken out of a map once and remembered.
const openedFromAdvanceSearch = new WeakMap<FilterMap, boolean>();

function takeFromAdvanceSearch(map: FilterMap): boolean {
  if (!openedFromAdvanceSearch.has(map)) {
    openedFromAdvanceSearch.set(map, map.fromAdvanceSearch === true);
    delete map.fromAdvanceSearch;
  }
  return openedFromAdvanceSearch.get(map)!;
}

class Helper extends ProductListHelper {
  keyword = '';
  fromAdvanceSearch = false;
  readonly results: ProductPager;

  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    /** The opener's own map: its criteria go out with every request, and it sees what the page writes. */
    readonly searchMap: FilterMap,
  ) {
    super(context, showProgressDialog, updateState);
    if (typeof searchMap.keyword === 'string') this.keyword = searchMap.keyword;
    this.fromAdvanceSearch = takeFromAdvanceSearch(searchMap);
    this.results = new ProductPager(this, (page) => {
      this.hideKeyboard();
      Object.assign(searchMap, pageFields(page));
      return searchMap as FormFields;
    });
    void this.results.reload(false);
  }

  protected productLists(): (readonly MDProduct[])[] {
    return [this.results.products];
  }

  protected reloadProductLists(): void {
    void this.results.reload(true);
  }

  onKeywordChange = (text: string): void => {
    this.keyword = text;
  };

  /** A new search with the keyword as typed (also an empty one); its first page replaces the list. */
  onSearch = (): void => {
    this.searchMap.keyword = this.keyword;
    void this.results.reloadAnew(true);
  };

  /** Back to the filters with the keyword as it stands in the field. */
  onFilter = (): void => {
    this.hideKeyboard();
    if (this.fromAdvanceSearch) {
      this.context.nav.close(this.keyword);
      return;
    }
    this.context.nav.replace(<AdvanceSearch keyword={this.keyword} />);
  };

  buildSearchBar() {
    return (
      <View style={styles.searchBar}>
        <TextInput
          testID="listing-keyword"
          style={styles.field}
          defaultValue={this.keyword}
          placeholder={this.trans('enter_keyword')}
          returnKeyType="search"
          onChangeText={this.onKeywordChange}
          onSubmitEditing={this.onSearch}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={this.trans('filter')}
          testID="listing-filter"
          style={[styles.barButton, { backgroundColor: CustomColors.accentColor }]}
          onPress={this.onFilter}
        >
          <Image source={require('../../assets/images/ic_filter.png')} style={tinted()} resizeMode="contain" />
        </Pressable>
        <View style={styles.separator} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={this.trans('search')}
          testID="listing-search"
          style={[styles.barButton, styles.endRounded, { backgroundColor: CustomColors.accentColor }]}
          onPress={this.onSearch}
        >
          <Image source={require('../../assets/images/ic_search.png')} style={tinted()} resizeMode="contain" />
        </Pressable>
      </View>
    );
  }

  buildVerticalProductsList() {
    return <PagedProductGrid helper={this} pager={this.results} />;
  }
}

/** The results of a product search, ten at a time, with a keyword bar to search again. */
export function ProductsListing({ filterMap }: { filterMap: FilterMap }) {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u, filterMap), { progressAtStart: true });
  return (
    <PageFrame
      title="products"
      progress={progress}
      scroll={false}
      bottomColor={CustomColors.safeAreaColor}
      onBack={() => helper.context.nav.close()}
    >
      {helper.buildSearchBar()}
      {helper.buildVerticalProductsList()}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  searchBar: {
    height: 50,
    marginHorizontal: 15,
    marginTop: 20,
    flexDirection: 'row',
    backgroundColor: FixedColors.white,
    borderWidth: 1,
    borderColor: FixedColors.greyEE,
    borderRadius: 4,
  },
  field: { flex: 1, paddingHorizontal: 10, fontSize: 14 },
  barButton: { width: 45, alignItems: 'center', justifyContent: 'center' },
  separator: { width: 1, backgroundColor: FixedColors.greyEE },
  // The search button follows the bar's outer corners: the right in English, the left in Arabic.
  endRounded: { borderTopEndRadius: 4, borderBottomEndRadius: 4 },
  icon: { width: 20, height: 20 },
});

const tinted = () => [styles.icon, { tintColor: CustomColors.accentLabelTextColor }];
