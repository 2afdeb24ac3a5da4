import React from 'react';
import { CustomColors } from '../helper/theme/CustomColors';
import { PageFrame } from '../helper/page/PageFrame';
import { PageContext, usePage } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { ListState } from '../helper/widgets/ListState';
import { MDProduct } from '../models/MDProduct';
import { ProductListHelper } from './FavoriteMarks';
import { cardLayout } from './ProductCard';
import { ProductGrid } from './ProductGrid';
import { pageFields, ProductPager } from './ProductPager';

class Helper extends ProductListHelper {
  readonly titleLineHeightA = 1.2;
  readonly favorites = new ProductPager(this, (page) => ({ ...pageFields(page), showFavorites: 'true' }), 'member');

  constructor(context: PageContext, showProgressDialog: (show: boolean) => void, updateState: () => void) {
    super(context, showProgressDialog, updateState);
    void this.favorites.reload(false);
  }

  protected productLists(): (readonly MDProduct[])[] {
    return [this.favorites.products];
  }

  protected reloadProductLists(): void {
    void this.favorites.reload(true);
  }

  /**
   * A removal takes the card off and asks for page 1 again, so the next page
   * does not skip the product that moved up; a heart turned on keeps its card.
   */
  protected override onFavoriteToggled(product: MDProduct): void {
    if (product.isFavorite) return;
    this.favorites.remove(product);
    void this.favorites.reload(true);
  }

  /** Layout D turns the changed marks over in place; the others list the favourites anew. */
  protected override onProductClosed(changedIds: string[] | undefined): void {
    if (!Array.isArray(changedIds)) return;
    if (cardLayout(Utilities.settings?.productCardType) === 'D') {
      super.onProductClosed(changedIds);
      return;
    }
    if (changedIds.length > 0) void this.favorites.reload(true);
  }

  buildVerticalProductsList() {
    const pager = this.favorites;
    return (
      <ProductGrid
        helper={this}
        products={pager.products}
        empty={<ListState pager={pager} textKey="no_data_available" />}
        listEnd={pager.listEnd}
        verticalPadding={10}
        onRetry={pager.loadFailed && pager.products.length === 0 ? pager.retry : undefined}
      />
    );
  }
}

/** The signed-in buyer's favourite products, ten at a time. */
export function FavoriteProducts() {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u), { progressAtStart: true });
  return (
    <PageFrame title="favorite_products" progress={progress} scroll={false} bottomColor={CustomColors.safeAreaColor}>
      {helper.buildVerticalProductsList()}
    </PageFrame>
  );
}
