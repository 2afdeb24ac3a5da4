/*
 * Draws one category's page as a single scrolling grid, with a row of best sellers and a heading
 * as the grid's header. The helper owns two pagers that share the category and differ in their
 * sort fields, and it asks both for their first page as soon as it is constructed. A toggled
 * favourite, a call to reload the product lists, or a cart closed with `true` starts both again.
 * The build methods read the pagers' current state on each render, so heading texts, lists and the
 * retry handler follow what has loaded so far.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { FormFields } from './helper/net/ApiRequest';
import { BadgeCounts, ChatButton } from './catalogue/badge_counts';
import { CatalogueActionBar } from './catalogue/catalogue_action_bar';
import { CustomColors } from './helper/theme/CustomColors';
import { Fonts } from './helper/theme/Fonts';
import { PageFrame } from './helper/page/PageFrame';
import { PageContext, usePage } from './helper/page/PageHelper';
import { sharedStyle } from './helper/theme/sharedStyle';
import { Utilities } from './helper/Utilities';
import { ListState } from './helper/widgets/ListState';
import type { MDProduct } from './models/MDProduct';
import { ProductListHelper } from './products_checkout/FavoriteMarks';
import { ProductGrid, ProductRow } from './products_checkout/ProductGrid';
import { pageFields, ProductPager } from './products_checkout/ProductPager';

// The grid's order, by the settings' "homePageProductsType"; any other value sends no sort field.
const SORT_FIELDS: Record<string, FormFields> = {
  topRated: { sortOrder: 'topRated' },
  mostSelling: { soldOrder: 'true' },
  newProducts: { sortOrder: 'latest' },
  allProducts: { sortOrder: 'latest' },
};

/**
 * The own-property check keeps a type such as "toString" from picking up a member inherited from
 * Object.prototype; it gives {} like an unknown or undefined type.
 */
function sortFields(type: string | undefined): FormFields {
  return type !== undefined && Object.prototype.hasOwnProperty.call(SORT_FIELDS, type) ? SORT_FIELDS[type] : {};
}

class Helper extends ProductListHelper {
  readonly badges = new BadgeCounts(this, 'Home');
  /** The grid: the category's products, page by page as the list reaches its end. */
  readonly products: ProductPager;
  /** The row: the first page of the category's best sellers. */
  readonly mostSellingProducts: ProductPager;

  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly categoryId: string,
  ) {
    // Has to come first: the pagers and the badges below are handed `this`, which does not exist
    // until the base constructor has returned.
    super(context, showProgressDialog, updateState);
    const category = { categories: [categoryId] };
    // The settings are read inside the function, so each call uses the sort type in force at that
    // moment. In the spread, later keys win: the page fields and the category would override a
    // sort field of the same name.
    this.products = new ProductPager(this, (page) => ({
      ...sortFields(Utilities.settings?.homePageProductsType),
      ...pageFields(page),
      ...category,
    }));
    // Sorted by sales whatever the settings say. With "mostSelling" set, the grid therefore sends
    // the same fields as this row.
    this.mostSellingProducts = new ProductPager(this, (page) => ({
      soldOrder: 'true',
      ...pageFields(page),
      ...category,
    }));
    this.badges.register();
    // Comes after both pagers are assigned, since it calls them at once; false is passed on as
    // their progress argument.
    this.reloadLists(false);
  }

  /**
   * Reads both arrays at the time of the call. A product can be in both lists, so code that walks
   * them may meet the same product twice.
   */
  protected productLists(): (readonly MDProduct[])[] {
    return [this.products.products, this.mostSellingProducts.products];
  }

  /** Both lists from their first page again. */
  reloadLists(progress: boolean): void {
    // Neither reload is awaited: the two run side by side, may finish in either order, and the
    // caller goes on at once.
    void this.mostSellingProducts.reload(progress);
    void this.products.reload(progress);
  }

  /**
   * The row and the grid can show the same product, so both are asked for again, this time with
   * progress true.
   */
  protected override onFavoriteToggled(): void {
    this.reloadLists(true);
  }

  protected reloadProductLists(): void {
    this.reloadLists(true);
  }

  /**
   * An arrow property, so it keeps its `this` when passed as a bare callback. Only the exact value
   * true reloads; undefined or any other result leaves the lists as they are.
   */
  onCartClosed = (result: unknown): void => {
    if (result === true) this.reloadLists(false);
  };

  /** A section's heading; `lineHeight` is a multiple of its size. */
  buildHeading(text: string, lineHeight?: number) {
    // With a `lineHeight` of 0.7 the line is 16.8 high on a tablet (24 × 0.7) and 11.2 otherwise
    // (16 × 0.7). Without one the key is left out, so the text keeps its natural line height.
    const fontSize = this.isTablet ? 24 : 16;
    const line = lineHeight === undefined ? {} : { lineHeight: fontSize * lineHeight };
    return (
      <Text
        style={[
          styles.heading,
          sharedStyle({ ...Fonts.semibold, fontSize, color: CustomColors.headingTextColor, ...line }),
        ]}
      >
        {text}
      </Text>
    );
  }

  buildHorizontalProductsList() {
    // Until the pager has loaded, the heading is drawn with an empty text, and the list's state
    // stands where the row will go.
    const pager = this.mostSellingProducts;
    return (
      <View style={styles.section}>
        {this.buildHeading(pager.isLoaded ? this.trans('most_selling_products') : '', 0.7)}
        {pager.products.length > 0 ? (
          <ProductRow helper={this} products={pager.products} />
        ) : (
          <ListState pager={pager} textKey="no_data_available" margin="section" />
        )}
      </View>
    );
  }

  /** Pulling a failed page down asks again for every list that failed. */
  onRetryFailed = (): void => {
    // A pager that already has products is passed over even if a later page failed, so what is on
    // screen stays. If only the row failed, only the row is asked for again.
    for (const pager of [this.mostSellingProducts, this.products]) {
      if (pager.loadFailed && pager.products.length === 0) void pager.retry();
    }
  };

  /** The page's one list: the best-selling row and the grid heading above the grid. */
  buildVerticalProductsList() {
    const { products, isLoaded } = this.products;
    // The same test as in `onRetryFailed`, so the handler is given to the grid only while it has a
    // list to retry. Change both together.
    const failed = [this.mostSellingProducts, this.products].some((p) => p.loadFailed && p.products.length === 0);
    return (
      <ProductGrid
        helper={this}
        products={products}
        verticalPadding={20}
        header={
          <>
            {this.buildHorizontalProductsList()}
            {this.buildHeading(isLoaded ? this.trans(Utilities.settings?.homePageProductsType ?? 'all') : '')}
          </>
        }
        empty={<ListState pager={this.products} textKey="no_data_available" margin="section" />}
        listEnd={this.products.listEnd}
        onRetry={failed ? this.onRetryFailed : undefined}
      />
    );
  }
}

/** The products of one category: its best sellers in a row and all its products in a paged grid. */
export function Home({ categoryId }: { categoryId: string }) {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u, categoryId), { progressAtStart: true });
  return (
    <PageFrame
      progress={progress}
      scroll={false}
      bottomColor={CustomColors.safeAreaColor}
      actionBar={<CatalogueActionBar helper={helper} onCartClosed={helper.onCartClosed} />}
      overlay={<ChatButton badges={helper.badges} />}
    >
      {helper.buildVerticalProductsList()}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 2 },
  heading: { paddingHorizontal: 20 },
});
