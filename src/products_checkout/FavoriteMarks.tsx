import React from 'react';
import { pageRequest } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { PageHelper } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { MDProduct } from '../models/MDProduct';
import { ProductDetail } from '../pages';

/** What a product card asks of the page that lists it. */
export interface ProductCardHost {
  openProduct(product: MDProduct): void;
  onHeart(product: MDProduct): void;
  /** The line height of layout A's titles, as a multiple of their size; the font's own when not given. */
  readonly titleLineHeightA?: number;
}

/** Hearts are for signed-in buyers only. */
export function canMarkFavorites(): boolean {
  return !Utilities.isGuest && Utilities.user !== null && !Utilities.user.isStore;
}

/**
 * The Helper of a page that lists product cards: opening a product, the heart
 * with its confirmation and request, and the marks handed back by the product
 * page. Each page says which lists it shows and what follows a toggle.
 */
export abstract class ProductListHelper extends PageHelper implements ProductCardHost {
  /** Grows whenever a mark is turned over, so the lists redraw the cards that changed. */
  marksVersion = 0;

  /** Every list of the page that holds cards. */
  protected abstract productLists(): (readonly MDProduct[])[];

  /** The page's step after the server turned the mark of `product` over (a redraw follows). */
  protected onFavoriteToggled(_product: MDProduct): void {}

  /** Every list of the page from its first page again, with the marks the server holds. */
  protected abstract reloadProductLists(): void;

  openProduct = async (product: MDProduct): Promise<void> => {
    // The product page works on its own copy, so a mark it turns over is
    // applied here once, from the ids it hands back.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(product)), product) as MDProduct;
    const changedIds = await this.context.nav.push<string[]>(<ProductDetail product={copy} />);
    this.onProductClosed(changedIds);
  };

  /** The product page closed with the ids whose mark it changed, or with nothing. */
  protected onProductClosed(changedIds: string[] | undefined): void {
    if (!Array.isArray(changedIds)) return;
    this.flipFavorites(changedIds);
    this.updateState();
  }

  onHeart = async (product: MDProduct): Promise<void> => {
    if (product.isFavorite) {
      const yes = await this.confirm({
        title: 'confirmation',
        message: 'do_you_want_to_remove_this_product_from_favorites',
        positiveButton: 'yes',
        negativeButton: 'no',
      });
      if (yes !== true) return;
    }
    await this.apiFavoriteToggle(product);
  };

  async apiFavoriteToggle(product: MDProduct): Promise<void> {
    // Whether a toggle whose reply was lost took place only the server knows.
    const reply = await pageRequest(this, ApiUrl.toggle_favorite, {
      form: { _id: product.id },
      auth: 'member',
      onNoReply: () => this.reloadProductLists(),
    });
    if (!reply) return;
    // The server flips the mark it holds, which may differ from the one shown
    // (a toggle whose reply was lost); the mark it reports wins.
    const reported = reply.field('isFavorite');
    if (typeof reported !== 'boolean' || reported !== product.isFavorite) this.flip(product);
    this.onFavoriteToggled(product);
    this.updateState();
  }

  /** Turns over, once each, the marks of the listed products whose id is given. */
  flipFavorites(ids: string[]): void {
    const wanted = new Set(ids);
    const seen = new Set<MDProduct>();
    for (const list of this.productLists()) {
      for (const product of list) {
        if (product.id !== null && wanted.has(product.id) && !seen.has(product)) {
          seen.add(product);
          this.flip(product);
        }
      }
    }
  }

  private flip(product: MDProduct): void {
    product.isFavorite = !product.isFavorite;
    this.marksVersion++;
  }
}
