import React from 'react';
import { BadgeCounts } from '../catalogue/badge_counts';
import { Categories } from '../categories';
import { showSelectAddressDialog } from '../dialogs/SelectAddressDialog';
import { FormFields, pageRequest, pageRequestResult, toastFailure } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { BuildConfig } from '../helper/BuildConfig';
import { Log } from '../helper/Log';
import { PageContext } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { showListPicker } from '../helper/widgets/ListPicker';
import type { MDAddress } from '../models/MDAddress';
import { readCollection } from '../models/json';
import type { MDCharacteristic } from '../models/MDFeature';
import { MDPrice, UnitPrice } from '../models/MDPrice';
import { MDImage, MDPriceable, MDProduct } from '../models/MDProduct';
import { MDReview } from '../models/MDReview';
import { CartListing, Checkout, FullSizeImage, LoginCreateAccount, ProductDetail } from '../pages';
import { ImageCache } from '../platform/imageCache';
import { ProductListHelper } from './FavoriteMarks';
import { shareProduct } from './ProductCard';
import { allChosen, CharacteristicChoice, fillCombinations } from './ProductChoices';
import { isMarkedFavorite, pageFields, readProducts } from './ProductPager';
import { ReviewBox } from './ReviewBox';
import { showReviewMenu } from './ReviewViews';

// The product page's Helper: its data, its requests and what its controls do.

/** The choice of a matched combination shown in the product's currencies: the combination's amounts, the product's symbols. */
function shownPrice(own: MDPrice | null, combination: MDPrice): MDPrice {
  const unit = (mine: UnitPrice | null, theirs: UnitPrice | null) =>
    mine ? new UnitPrice(theirs?.formattedAmount ?? mine.formattedAmount, mine.amount, mine.symbol) : theirs;
  return new MDPrice(unit(own?.usd ?? null, combination.usd), unit(own?.aed ?? null, combination.aed));
}

/** The pictures that name a file; one without is never asked for. */
function withPath(images: MDImage[]): MDImage[] {
  return images.filter((image) => Utilities.hasPicture(image.path));
}

/** A shallow copy, so marks turned over here never touch the opener's object. */
function ownCopy(product: MDProduct): MDProduct {
  return Object.assign(Object.create(Object.getPrototypeOf(product)), product) as MDProduct;
}

export class ProductDetailHelper extends ProductListHelper {
  product: MDProduct;
  readonly choice = new CharacteristicChoice();
  readonly badges = new BadgeCounts(this, 'ProductDetail');
  currentImageIndex = 0;
  quantity = 1;
  images: MDImage[] = [];
  productsList: MDProduct[] = [];
  stockText: string;
  price: MDPrice | null;
  discount: MDPrice | null;
  /** Ids of the products whose favourite mark changed here: an id is added by one change and taken out by the next. */
  changeFavoriteIDs: string[] = [];
  private cartChangedRegistered = false;
  /** False from a posted review until the product comes back. */
  showDetail = true;
  reviews: MDReview[] = [];
  /** The latest reviews request failed: the section offers to ask again. */
  reviewsFailed = false;
  /** The latest related-products request failed: the section offers to ask again. */
  relatedFailed = false;
  /** The rate-the-supplier box. */
  rateBox = new ReviewBox(this);
  /** The open edit boxes, one per own review being edited. */
  readonly editBoxes = new Map<MDReview, ReviewBox>();

  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    product: MDProduct,
  ) {
    super(context, showProgressDialog, updateState);
    this.product = ownCopy(product);
    Utilities.showKeyboard = false;
    if (Utilities.settings?.showRelatedProducts) void this.apiGetRecentProducts();
    void this.apiGetProductReviews();
    void this.apiGetProductDetail();
    this.price = this.product.price;
    this.discount = this.product.discount;
    this.showImages(this.product.images ?? []);
    this.stockText = String(this.product.available ?? 0);
    this.product.canReviewUsers = [];
  }

  protected productLists(): (readonly MDProduct[])[] {
    return [[this.product], this.productsList];
  }

  protected reloadProductLists(): void {
    void this.apiGetRecentProducts();
  }

  get isStore(): boolean {
    return !Utilities.isGuest && Utilities.user?.isStore === true;
  }

  /** The picture in view, kept within the list when it changes. */
  get imageIndex(): number {
    return Math.max(0, Math.min(this.currentImageIndex, this.images.length - 1));
  }

  onPop = (): boolean => {
    this.context.nav.close(this.changeFavoriteIDs);
    return true;
  };

  /** The product again; `progress` holds the overlay meanwhile (as each request of the page below). */
  async apiGetProductDetail(progress = false): Promise<void> {
    const reply = await pageRequest(this, ApiUrl.get_product_detail, {
      form: { _id: this.product.id },
      auth: 'optional',
      progress,
    });
    if (reply) this.takeProduct(reply.data);
    this.showDetail = true;
    this.updateState();
  }

  private takeProduct(data: unknown): void {
    let product: MDProduct;
    try {
      product = MDProduct.fromJson(data);
      if (product.productType === 'configurable') fillCombinations(product, data);
    } catch (error) {
      Log.d('product not read', error);
      this.showToast(this.trans('something_went_wrong'));
      return;
    }
    if (!Utilities.isGuest) product.isFavorite = isMarkedFavorite(product);
    this.product = product;
    const w = Math.floor(this.context.width);
    ImageCache.prefetch(
      withPath(product.images ?? [])
        .slice(1)
        .map((image) => Utilities.resizeImag(image.path ?? '', w, w)),
    );
    this.stockText = String(product.available ?? 0);
    this.price = product.price;
    this.discount = product.discount;
    this.choice.reset();
    this.showImages(product.images ?? []);
  }

  // Favourites

  /** Sets the mark of every shown product with this id. */
  private setMark(id: string | null, marked: boolean): void {
    for (const list of this.productLists()) for (const p of list) if (p.id === id) p.isFavorite = marked;
    this.marksVersion++;
  }

  private noteChanged(id: string): void {
    const at = this.changeFavoriteIDs.indexOf(id);
    if (at >= 0) this.changeFavoriteIDs.splice(at, 1);
    else this.changeFavoriteIDs.push(id);
  }

  override async apiFavoriteToggle(product: MDProduct): Promise<void> {
    const id = product.id;
    const marked = !product.isFavorite;
    this.setMark(id, marked);
    this.updateState();
    const reply = await pageRequest(this, ApiUrl.toggle_favorite, { form: { _id: id }, auth: 'member' });
    this.setMark(id, reply ? marked : !marked);
    if (reply && id !== null) this.noteChanged(id);
    this.updateState();
  }

  /** A related product's page hands back its changed marks; they count as changes of this page too. */
  override openProduct = async (product: MDProduct): Promise<void> => {
    const changedIds = await this.context.nav.push<string[]>(<ProductDetail product={product} />);
    if (!Array.isArray(changedIds)) return;
    this.flipFavorites(changedIds);
    changedIds.forEach((id) => this.noteChanged(id));
    this.updateState();
  };

  onHeartPress = (): void => {
    void this.onHeart(this.product);
  };

  // Action bar

  onChat = (): void => {
    this.badges.socketGetConversation({ store: this.product.store?.id ?? '', product: this.product.id ?? '' });
  };

  onShare = (): void => {
    void shareProduct(this.product, (key) => this.trans(key));
  };

  onCart = async (): Promise<void> => {
    if (await this.guestGate(LoginCreateAccount)) void this.context.nav.push(<CartListing />);
  };

  openFullImage = (): void => {
    const image = this.images[this.imageIndex];
    if (!image) return;
    void this.context.nav.push(
      <FullSizeImage imageUrl={image.path ?? ''} title={this.product.title ?? ''} images={this.images} slider />,
    );
  };

  onImageChange = (index: number): void => {
    this.currentImageIndex = index;
    this.updateState();
  };

  // Characteristics and combinations

  async onPriceable(priceable: MDPriceable): Promise<void> {
    const offered = this.choice.offered(priceable);
    const picked = await this.showCharacteristicPicker(offered, priceable.feature.title ?? '');
    if (!picked) return;
    this.choice.choose(this.product, priceable, picked);
    if (this.product.productType === 'configurable') this.checkCombination();
    this.updateState();
  }

  showCharacteristicPicker(characteristics: MDCharacteristic[], title: string): Promise<MDCharacteristic | undefined> {
    return showListPicker(this.context.nav, {
      name: 'characteristic',
      title: this.trans('select') + ' ' + title,
      options: characteristics,
      label: (characteristic) => characteristic.title ?? '',
      look: { band: 'accent', entries: 'paragraph', width: 'narrow' },
    });
  }

  /** Shows the matched combination's price, stock and pictures, or the product's own while the choices make none. */
  checkCombination(): boolean {
    const match = this.choice.selectedCombination;
    if (!match) {
      this.price = this.product.price;
      this.discount = this.product.discount;
      this.stockText = String(this.product.available ?? 0);
      this.showImages(this.product.images ?? []);
      return false;
    }
    this.price = shownPrice(this.product.price, match.price);
    this.discount = shownPrice(this.product.discount, match.discount);
    const stock = match.available ?? 0;
    this.stockText = String(stock);
    // Out of stock: nothing to buy. In stock: at least one; the server refuses more than it has.
    this.quantity = stock < 1 ? 0 : Math.max(this.quantity, 1);
    this.showImages(match.images);
    return true;
  }

  /** Shows the pictures that have an address; none of them: the product's own, else the placeholder. */
  private showImages(images: MDImage[]): void {
    const shown = withPath(images);
    this.images = shown.length > 0 ? shown : withPath(this.product.images ?? []);
    this.currentImageIndex = this.imageIndex;
  }

  // Quantity, add to cart and buy now

  onMinus = async (): Promise<void> => {
    if (!(await this.guestGate(LoginCreateAccount))) return;
    if (this.quantity > 1) {
      this.quantity--;
      this.updateState();
    }
  };

  onPlus = async (): Promise<void> => {
    if (!(await this.guestGate(LoginCreateAccount))) return;
    if (this.quantity < 99) {
      this.quantity++;
      this.updateState();
    }
  };

  onAddToCart = async (): Promise<void> => {
    if (!(await this.guestGate(LoginCreateAccount))) return;
    if (this.hasQuantity()) await this.apiAddToCart(false, null);
  };

  /** A buy now is under way (the prompt, the address dialog, the line, the checkout): one tap, one dialog and one checkout. */
  private buying = false;

  onBuyNow = async (): Promise<void> => {
    if (this.buying) return;
    this.buying = true;
    try {
      if (!(await this.guestGate(LoginCreateAccount))) return;
      if (this.hasQuantity()) await this.selectAddressDialog();
    } finally {
      this.buying = false;
    }
  };

  /** A quantity of 0 (the chosen combination is out of stock) buys nothing, and says so. */
  private hasQuantity(): boolean {
    if (this.quantity > 0) return true;
    this.showToast(this.trans('product_out_of_stock'));
    return false;
  }

  /** The choices are complete and, for a configurable product, make the combination shown. */
  private choicesComplete(): boolean {
    if (allChosen(this.product) && (this.product.productType !== 'configurable' || this.choice.selectedCombination))
      return true;
    this.showToast(this.trans('select_attributes_message'));
    return false;
  }

  async selectAddressDialog(): Promise<void> {
    if (!this.choicesComplete()) return;
    const address = await showSelectAddressDialog(this.context.nav);
    if (address) await this.apiAddToCart(true, address);
  }

  addToCartFields(buyNow: boolean): FormFields {
    const product = this.product;
    const type = product.productType ?? '';
    const fields: FormFields = {
      product: product.id,
      productType: type,
      quantity: String(this.quantity),
      category: product.categories?.[0]?.id ?? '',
      shipping: 'domestic',
      deliverableCity: BuildConfig.deliverableCityId,
      buyNow: String(buyNow),
      withVarnel: 'false',
    };
    if (type === 'configurable') fields.combination = this.choice.selectedCombination?.id ?? '';
    if (['configurable', 'stock', 'simple'].includes(type)) {
      (product.priceables ?? []).forEach((p, i) => {
        fields[`priceables[${i}][feature]`] = p.feature.id;
        fields[`priceables[${i}][characteristic]`] = p.selectedId;
      });
    }
    return fields;
  }

  async apiAddToCart(buyNow: boolean, address: MDAddress | null): Promise<void> {
    if (!this.choicesComplete()) return;
    const reply = await pageRequest(this, ApiUrl.add_to_cart, { form: this.addToCartFields(buyNow), auth: 'member' });
    if (!reply) return;
    this.refreshCartBadge();
    let total: MDPrice | null = null;
    if (buyNow) {
      try {
        total = MDPrice.fromJson(reply.field('totalWithShipping'));
      } catch (error) {
        Log.d('total not read', error);
      }
    }
    this.showToast(this.trans('added_to_cart'));
    if (!buyNow) {
      this.context.nav.replaceAll(<Categories />);
      return;
    }
    if (address) await this.context.nav.push(<Checkout total={total} buyNow address={address} />);
    await this.apiGetProductDetail();
  }

  /** Asks the server for the cart count, and once per page listens for its changes. */
  private refreshCartBadge(): void {
    if (!this.cartChangedRegistered) {
      this.cartChangedRegistered = true;
      this.badges.socketCartChanged();
    }
    this.badges.socketGetCartCount();
  }

  // Restock alert

  get showOutOfStock(): boolean {
    return (
      !Utilities.isGuest &&
      this.product.productType !== 'simple' &&
      this.product.available !== null &&
      /^-?\d+$/.test(this.stockText) &&
      Number(this.stockText) === 0
    );
  }

  get notifyOnRestock(): boolean {
    const id = Utilities.user?.id;
    return id != null && (this.product.notifyOnRestock ?? []).includes(id);
  }

  apiNotificationRestockToggle = async (): Promise<void> => {
    const product = this.product;
    const reply = await pageRequest(this, ApiUrl.toggle_restock, { form: { _id: product.id }, auth: 'member' });
    if (reply) {
      const list = reply.field('notifyOnRestock');
      product.notifyOnRestock = Array.isArray(list) ? list : [];
    }
    this.updateState();
  };

  // Reviews

  get showRateSupplier(): boolean {
    return (
      Utilities.settings?.enableReview === true &&
      (this.product.canReviewUsers ?? []).length > 0 &&
      !Utilities.isGuest &&
      !this.isStore
    );
  }

  isOwnReview(review: MDReview): boolean {
    return !Utilities.isGuest && Utilities.user?.id != null && review.user.id === Utilities.user.id;
  }

  async apiGetProductReviews(progress = false): Promise<void> {
    const reply = await pageRequest(this, ApiUrl.get_reviews, {
      form: { _id: this.product.id, page: '1', pagination: '5' },
      progress,
    });
    this.reviewsFailed = !reply;
    if (reply) {
      const collection = reply.field('collection');
      this.reviews = readCollection(Array.isArray(collection) ? collection : [], MDReview.fromJson, 'MDReview');
    }
    this.updateState();
  }

  retryReviews = (): void => void this.apiGetProductReviews(true);

  /** The product and its reviews again, after a review was posted or changed. */
  private reloadAfterReview(): void {
    this.reviews = [];
    for (const box of this.editBoxes.values()) box.close();
    this.editBoxes.clear();
    void this.apiGetProductDetail(true);
    void this.apiGetProductReviews(true);
    this.updateState();
  }

  onSubmitReview = (): void => {
    const refusal = this.rateBox.check();
    if (refusal) {
      this.showToast(this.trans(refusal));
      return;
    }
    void this.apiSubmitReview();
  };

  async apiSubmitReview(): Promise<void> {
    this.hideKeyboard();
    const box = this.rateBox;
    const reply = await pageRequest(this, ApiUrl.submit_review, {
      form: box.submitFields(this.product.id),
      auth: 'member',
      refusal: 'fieldErrors',
    });
    if (!reply) return;
    box.close();
    this.rateBox = new ReviewBox(this);
    this.showDetail = false;
    this.reloadAfterReview();
  }

  onReviewMenu = async (review: MDReview): Promise<void> => {
    const box = this.editBoxes.get(review);
    const choice = await showReviewMenu(this, [box ? 'cancel' : 'edit', 'delete']);
    if (choice === 'edit') {
      this.editBoxes.set(review, new ReviewBox(this, review));
      review.editComment = true;
    } else if (choice === 'cancel' && box) {
      box.cancel();
      this.closeEditBox(review);
    } else if (choice === 'delete') {
      void this.apiDeleteReview(review);
    }
    this.updateState();
  };

  /** Closing an edit box forgets what was typed, picked or removed in it. */
  private closeEditBox(review: MDReview): void {
    this.editBoxes.get(review)?.close();
    this.editBoxes.delete(review);
    review.editComment = false;
  }

  onSendEdit = (review: MDReview): void => {
    const box = this.editBoxes.get(review);
    if (!box) return;
    const refusal = box.check();
    if (refusal) {
      this.showToast(this.trans(refusal));
      return;
    }
    this.hideKeyboard();
    void this.apiUpdateComment(box);
  };

  async apiUpdateComment(box: ReviewBox): Promise<void> {
    const reply = await pageRequest(this, ApiUrl.update_review, { form: box.updateFields(), auth: 'member' });
    if (reply) this.reloadAfterReview();
  }

  async apiDeleteReview(review: MDReview): Promise<void> {
    const reply = await pageRequest(this, ApiUrl.delete_review, {
      form: { _id: review.id, parent: review.parent ? review.parent : undefined },
      auth: 'member',
    });
    if (!reply) return;
    this.closeEditBox(review);
    this.reviews = this.reviews.filter((r) => r !== review);
    this.updateState();
  }

  // Related products

  /** The section offers its retry in place of a missing reply; only a refusal is toasted. */
  async apiGetRecentProducts(progress = false): Promise<void> {
    const categories = (this.product.categories ?? []).slice(0, 2).map((c) => c.id);
    const result = await pageRequestResult(this, ApiUrl.get_products, {
      form: { sortOrder: 'latest', notInclude: this.product.id, categories, ...pageFields(1) },
      auth: this.isStore ? 'none' : 'optional',
      progress,
      toast: false,
    });
    this.relatedFailed = true;
    if (result.kind === 'refused') toastFailure(this, result);
    if (result.kind === 'ok') {
      try {
        this.productsList = readProducts(result.reply.field('collection'));
        this.relatedFailed = false;
      } catch (error) {
        Log.d('related products not read', error);
      }
    }
    this.updateState();
  }

  retryRelated = (): void => void this.apiGetRecentProducts(true);
}
