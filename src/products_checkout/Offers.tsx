/*
 * Draws a page whose one Helper owns a pager of offer products: making the Helper starts the first
 * load, and the grid draws from that same pager.
 */
import React from 'react';
import { CustomColors } from '../helper/theme/CustomColors';
import { PageFrame } from '../helper/page/PageFrame';
import { PageContext, usePage } from '../helper/page/PageHelper';
import { MDProduct } from '../models/MDProduct';
import { ProductListHelper } from './FavoriteMarks';
import { PagedProductGrid } from './ProductGrid';
import { pageFields, ProductPager } from './ProductPager';

class Helper extends ProductListHelper {
  /**
   * Set up once super() has returned and before the rest of the constructor runs, so the reload
   * there finds a pager.
   */
  readonly offers = new ProductPager(this, (page) => ({ isOffer: 'true', sortOrder: 'latest', ...pageFields(page) }));

  constructor(context: PageContext, showProgressDialog: (show: boolean) => void, updateState: () => void) {
    super(context, showProgressDialog, updateState);
    void this.offers.reload(false);
  }

  protected productLists(): (readonly MDProduct[])[] {
    // Read from the pager at each call, so a list it has since replaced is not held on to.
    return [this.offers.products];
  }

  protected reloadProductLists(): void {
    void this.offers.reload(true);
  }

  buildVerticalProductsList() {
    return <PagedProductGrid helper={this} pager={this.offers} />;
  }
}

/** The products on offer, newest first, ten at a time. */
export function Offers() {
  // The first load begins while the Helper is being made, hence progress from the start.
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u), { progressAtStart: true });
  return (
    <PageFrame
      title="offers"
      progress={progress}
      scroll={false}
      bottomColor={CustomColors.safeAreaColor}
      onBack={() => helper.context.nav.close()}
    >
      {helper.buildVerticalProductsList()}
    </PageFrame>
  );
}
