import { MDCategory } from './MDCategory';
import { MDCharacteristic, MDFeature } from './MDFeature';
import { emptyPrice, MDPrice } from './MDPrice';
import { asJsonObject, asJsonValue, JsonReader, JsonValue, nullAsEmpty } from './json';

export class MDImage {
  path: string | null;

  private constructor(j: JsonReader) {
    this.path = j.text('path').ifAbsent('');
  }

  static fromJson(map: unknown): MDImage {
    return new MDImage(JsonReader.of(map, 'MDImage'));
  }
}

/** The store of a product or conversation. */
export class MDSupplier {
  id: string | null = null;
  image: string | null = null;

  static fromJson(map: unknown): MDSupplier {
    const j = JsonReader.of(map, 'MDSupplier');
    const supplier = new MDSupplier();
    supplier.id = j.text('_id').none();
    supplier.image = j.text('image').ifAbsent('');
    return supplier;
  }
}

/** A review permission; only the number of entries matters. */
export class MDCanReviewUser {
  private constructor() {}

  static fromJson(map: unknown): MDCanReviewUser {
    asJsonObject(map, 'MDCanReviewUser');
    return new MDCanReviewUser();
  }
}

/** One price combination of a configurable product. */
export class MDCombination {
  /** Ids of the characteristics forming the combination, as sent. */
  characteristics: JsonValue[];
  price: MDPrice;
  discount: MDPrice;
  available: number | null;
  id: string | null;
  images: MDImage[];

  private constructor(j: JsonReader) {
    this.characteristics = j.list('characteristics', asJsonValue).ifAbsent(() => []);
    this.price = j.object('price', MDPrice.fromJson).ifAbsent(emptyPrice);
    this.discount = j.object('discount', MDPrice.fromJson).ifAbsent(emptyPrice);
    this.available = j.int('available').ifAbsent(0);
    this.id = j.text('_id').ifAbsent('');
    this.images = j.list('images', nullAsEmpty(MDImage.fromJson)).ifAbsent(() => []);
  }

  static fromJson(map: unknown): MDCombination {
    return new MDCombination(JsonReader.of(map, 'MDCombination'));
  }
}

/** One option group of a configurable product: a feature and the values offered. */
export class MDPriceable {
  id: string | null;
  /** The chosen characteristic; set by the product page. */
  selectedId = '';
  selectedCharachteristicTitle = '';
  feature: MDFeature;
  characteristics: MDCharacteristic[];

  private constructor(j: JsonReader) {
    this.id = j.text('_id').ifAbsent('');
    this.feature = j.object('feature', MDFeature.fromJson).ifAbsent(() => new MDFeature());
    this.characteristics = j.list('characteristics', nullAsEmpty(MDCharacteristic.fromJson)).ifAbsent(() => []);
  }

  static fromJson(map: unknown): MDPriceable {
    return new MDPriceable(JsonReader.of(map, 'MDPriceable'));
  }
}

/** A product. `new MDProduct()` is the empty product (null `id`). */
export class MDProduct {
  id: string | null = null;
  title: string | null = null;
  description: string | null = null;
  categories: MDCategory[] | null = null;
  price: MDPrice | null = null;
  /** Shown struck through beside `price` while `isOffer`. */
  discount: MDPrice | null = null;
  available: number | null = null;
  /** "configurable" for a product with option groups and combinations. */
  productType: string | null = null;
  averageRating: number | null = null;
  isOffer: boolean | null = null;
  /** Ids of the users who marked the product favourite, as sent. */
  favorites: JsonValue[] | null = null;
  images: MDImage[] | null = null;
  combinations: MDCombination[] | null = null;
  priceables: MDPriceable[] | null = null;
  notifyOnRestock: JsonValue[] | null = null;
  store: MDSupplier | null = null;
  canReviewUsers: MDCanReviewUser[] | null = null;
  image: string | null = null;
  /** The signed-in user's mark; set by the pages that show the product. */
  isFavorite = false;

  static fromJson(map: unknown): MDProduct {
    const j = JsonReader.of(map, 'MDProduct');
    const product = new MDProduct();
    product.id = j.text('_id').ifAbsent('');
    product.title = j.text('title').none();
    product.description = j.text('description').ifAbsent('');
    product.categories = j.list('categories', MDCategory.fromJson).ifAbsent(() => []);
    product.price = j.object('price', MDPrice.fromJson).ifAbsent(emptyPrice);
    product.discount = j.object('discount', MDPrice.fromJson).ifAbsent(() => new MDPrice());
    product.available = j.int('available').ifAbsent(0);
    product.productType = j.text('productType').ifAbsent('');
    product.averageRating = j.number('averageRating').ifAbsent(0);
    product.isOffer = j.bool('isOffer').ifAbsent(false);
    product.favorites = j.list('favorites', asJsonValue).ifAbsent(() => []);
    product.images = j.list('images', nullAsEmpty(MDImage.fromJson)).ifAbsent(() => []);
    product.combinations = j.list('combinations', MDCombination.fromJson).ifAbsent(() => []);
    product.priceables = j.list('priceables', MDPriceable.fromJson).ifAbsent(() => []);
    product.notifyOnRestock = j.list('notifyOnRestock', asJsonValue).ifAbsent(() => []);
    product.store = j.object('store', MDSupplier.fromJson).ifAbsent(() => new MDSupplier());
    product.canReviewUsers = j.list('canReviewUsers', nullAsEmpty(MDCanReviewUser.fromJson)).ifAbsent(() => []);
    product.image = j.text('image').ifAbsent('');
    return product;
  }
}
