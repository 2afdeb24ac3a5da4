/*
 * Turns the JSON of a cart into typed lines, each with its product, its prices and the feature
 * values chosen for it. Both classes are built through a static fromJson, which wraps the raw
 * value in a JsonReader labelled with the class name and passes it to a private constructor. Order
 * lines reuse MDCartItemPriceable. Prices take their currency codes from Utilities.settings, so
 * the settings must be in place before a cart is parsed.
 */
import { MDCharacteristic, MDFeature } from './MDFeature';
import { MDPrice } from './MDPrice';
import { MDProduct } from './MDProduct';
import { JsonReader, nullAsEmpty } from './json';

/** A feature value chosen for a cart or order line. */
export class MDCartItemPriceable {
  feature: MDFeature;
  characteristic: MDCharacteristic;

  private constructor(j: JsonReader) {
    // A missing or null feature becomes an empty MDFeature with null id and title, so code can
    // read feature.title without first testing feature.
    this.feature = j.object('feature', MDFeature.fromJson).ifAbsentOrNull(() => new MDFeature());
    this.characteristic = j
      .object('characteristic', MDCharacteristic.fromJson)
      .ifAbsentOrNull(() => new MDCharacteristic());
  }

  static fromJson(map: unknown): MDCartItemPriceable {
    return new MDCartItemPriceable(JsonReader.of(map, 'MDCartItemPriceable'));
  }
}

/** One line of the cart. */
export class MDCartItem {
  product: MDProduct;
  quantity: number | null;
  id: string | null;
  /** Id of the chosen combination of a configurable product. */
  combination: string | null;
  image: string | null;
  price: MDPrice;
  shippingAmount: MDPrice;
  totalWithShipping: MDPrice;
  priceables: MDCartItemPriceable[];

  private constructor(j: JsonReader) {
    this.product = j.object('product', MDProduct.fromJson).required();
    this.quantity = j.int('quantity').none();
    this.id = j.text('_id').none();
    // The empty string stands for a line sent without a combination. The field's type also admits
    // null, so code asking whether one was chosen has to handle both.
    this.combination = j.text('combination').ifAbsent('');
    this.image = j.text('image').none();
    // The three amounts have no default here, unlike the line total of MDOrderDetailItem, which
    // becomes a zero price when missing.
    this.price = j.object('price', MDPrice.fromJson).required();
    this.shippingAmount = j.object('shippingAmount', MDPrice.fromJson).required();
    this.totalWithShipping = j.object('totalWithShipping', MDPrice.fromJson).required();
    this.priceables = j.list('priceables', nullAsEmpty(MDCartItemPriceable.fromJson)).ifAbsentOrNull(() => []);
  }

  static fromJson(map: unknown): MDCartItem {
    return new MDCartItem(JsonReader.of(map, 'MDCartItem'));
  }
}
