/*
 * Models orders in two forms: a summary for the lists, and a detailed order with its lines, buyer,
 * address and coupon. Parsing starts at MDOrder.fromJson or MDOrderDetail.fromJson, and nested
 * objects are read by the parsers of their own classes, with the chosen feature values shared with
 * the cart. The two forms use different defaults for some of the same keys. Prices need the
 * currency codes in Utilities.settings at the time of parsing.
 */
import { MDAddress } from './MDAddress';
import { MDCartItemPriceable } from './MDCartItem';
import { MDCouponCode } from './MDCouponCode';
import { emptyPrice, MDPrice } from './MDPrice';
import { MDImage, MDProduct } from './MDProduct';
import { asJsonObject, JsonReader, JsonValue, nullAsEmpty } from './json';

/** An option entry of an order summary; read for its shape, nothing is kept. */
export class MDOrderPriceable {
  /**
   * Private, so an instance comes only from fromJson, after asJsonObject has looked at the value.
   */
  private constructor() {}

  static fromJson(map: unknown): MDOrderPriceable {
    asJsonObject(map, 'MDOrderPriceable');
    return new MDOrderPriceable();
  }
}

/** An order in the order lists. */
export class MDOrder {
  id: string | null;
  status: string | null;
  orderNumber: string | null;
  total: MDPrice;
  orderItemsCount: number | null;
  images: MDImage[];
  createdAt: string | null;
  /** Address of the invoice document. */
  invoice: string | null;

  private constructor(j: JsonReader) {
    this.id = j.text('_id').none();
    // A missing status or orderNumber becomes an empty string here but null in MDOrderDetail, so
    // code that serves both classes has to treat the two values alike.
    this.status = j.text('status').ifAbsent('');
    this.orderNumber = j.text('orderNumber').ifAbsent('');
    // emptyPrice has no amounts and its getPrice returns an empty string, so an order sent without
    // a total shows a blank, not a zero.
    this.total = j.object('total', MDPrice.fromJson).ifAbsent(emptyPrice);
    this.orderItemsCount = j.int('orderItemsCount').ifAbsent(0);
    this.images = j.list('images', nullAsEmpty(MDImage.fromJson)).ifAbsent(() => []);
    this.createdAt = j.text('createdAt').none();
    this.invoice = j.text('invoice').ifAbsent('');
    // Option entries are checked for shape only; nothing of them is kept.
    j.list('priceables', nullAsEmpty(MDOrderPriceable.fromJson)).none();
  }

  static fromJson(map: unknown): MDOrder {
    return new MDOrder(JsonReader.of(map, 'MDOrder'));
  }
}

/** The buyer of an order. `new MDOrderUser()` has an empty e-mail and phone. */
export class MDOrderUser {
  /**
   * The initial empty strings last only in a user made with new. fromJson overwrites them, so a
   * buyer sent without an e-mail or phone has null there.
   */
  email: string | null = '';
  phone: string | null = '';
  image: string | null = null;
  fullName: string | null = null;

  static fromJson(map: unknown): MDOrderUser {
    const j = JsonReader.of(map, 'MDOrderUser');
    const user = new MDOrderUser();
    user.email = j.text('email').none();
    user.phone = j.text('phone').none();
    user.image = j.text('image').none();
    user.fullName = j.text('fullName').none();
    return user;
  }
}

/** One line of an order. */
export class MDOrderDetailItem {
  quantity: number | null;
  status: string | null;
  totalWithShipping: MDPrice;
  priceables: MDCartItemPriceable[];
  product: MDProduct;
  images: MDImage[];

  private constructor(j: JsonReader) {
    this.quantity = j.int('quantity').none();
    this.status = j.text('status').none();
    // A missing line total is the zero price, unlike a missing order total. Its getPrice joins
    // currency code and amount: with the code USD it gives "USD0".
    this.totalWithShipping = j.object('totalWithShipping', MDPrice.fromJson).ifAbsent(() => new MDPrice());
    this.priceables = j.list('priceables', nullAsEmpty(MDCartItemPriceable.fromJson)).ifAbsentOrNull(() => []);
    // The default product has a null id, while a product sent without an id gets an empty string,
    // so the two cases can be told apart.
    this.product = j.object('product', MDProduct.fromJson).ifAbsent(() => new MDProduct());
    this.images = j.list('images', nullAsEmpty(MDImage.fromJson)).ifAbsent(() => []);
  }

  static fromJson(map: unknown): MDOrderDetailItem {
    return new MDOrderDetailItem(JsonReader.of(map, 'MDOrderDetailItem'));
  }
}

/** One order in detail. */
export class MDOrderDetail {
  id: string | null;
  orderDetails: MDOrderDetailItem[];
  status: string | null;
  averageDeliveryTime: string;
  total: MDPrice;
  orderNumber: string | null;
  orderNote: string;
  invoice: string;
  paymentMethod: string | null;
  /** As sent. */
  discount: JsonValue;
  coupone: MDCouponCode;
  orderItemsCount: number | null;
  user: MDOrderUser;
  address: MDAddress;
  createdAt: string | null;

  private constructor(j: JsonReader) {
    this.id = j.text('_id').none();
    this.orderDetails = j.list('orderDetails', nullAsEmpty(MDOrderDetailItem.fromJson)).ifAbsent(() => []);
    this.status = j.text('status').none();
    this.averageDeliveryTime = j.text('averageDeliveryTime').ifAbsentOrNull('');
    this.total = j.object('total', MDPrice.fromJson).ifAbsent(emptyPrice);
    this.orderNumber = j.text('orderNumber').none();
    this.orderNote = j.text('orderNote').ifAbsentOrNull('');
    this.invoice = j.text('invoice').ifAbsentOrNull('');
    this.paymentMethod = j.text('paymentMethod').none();
    this.discount = j.json('discount').none();
    // An order without a coupon has a null couponeCode; a coupon object sent without its code has
    // an empty one. Code that shows the coupon has to expect both.
    this.coupone = j.object('coupone', MDCouponCode.fromJson).ifAbsent(() => new MDCouponCode());
    this.orderItemsCount = j.int('orderItemsCount').none();
    this.user = j.object('user', MDOrderUser.fromJson).ifAbsent(() => new MDOrderUser());
    // The default covers a null address as well as a missing one, whereas the defaults of coupone
    // and user are given for a missing key only.
    this.address = j.object('address', MDAddress.fromJsonOrderDetail).ifAbsentOrNull(() => new MDAddress());
    this.createdAt = j.text('createdAt').none();
  }

  static fromJson(map: unknown): MDOrderDetail {
    return new MDOrderDetail(JsonReader.of(map, 'MDOrderDetail'));
  }
}
