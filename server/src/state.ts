import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The marketplace's data while the server runs, seeded from fixtures/seed.json.

export type Json = any;

export interface SeedUser extends Record<string, Json> {
  _id: string;
  email: string;
  password: string;
  authorization: string;
  accountType: string;
  isEmailVerified: boolean;
}

export interface State {
  settings: Json;
  categories: Json[];
  pages: Json[];
  features: Json[];
  users: SeedUser[];
  products: Json[];
  images: Record<string, [string, string]>;
  /** Whatever the routes of later pages add (carts, notifications, …). */
  [key: string]: Json;
}

export const SEED_FILE = join(__dirname, '..', 'fixtures', 'seed.json');

const CATEGORY_ID_PREFIX = '5f0000000000000000000';
const PRODUCT_ID_PREFIX = '5f000000000000000000d0';
const STORE_ID = '5f0000000000000000000001';

function money(amount: number, symbol: string) {
  // The app shows symbol + formatted amount, so the amount carries no symbol of its own.
  return { formatedAmount: amount.toFixed(2), amount, symbol: `${symbol} ` };
}

/** A price object keyed by the two currency codes of the settings. */
export function price(aed: number): Json {
  return { aed: money(aed, 'AED'), usd: money(Math.round((aed / 3.67) * 100) / 100, 'USD') };
}

type ProductRow = [string, string, string, string, number, number, string, number, boolean];

// Products are kept as compact rows in the seed and expanded here.
function expandProduct(row: ProductRow, index: number, categories: Json[]): Json {
  const [code, titleEn, titleAr, categoryCode, amount, available, productType, rating, isOffer] = row;
  const categoryId = CATEGORY_ID_PREFIX + categoryCode;
  const all = categories.flatMap((c) => [c, ...(c.children ?? [])]);
  const own = all.find((c) => c._id === categoryId);
  const parent = categories.find((c) => (c.children ?? []).some((k: Json) => k._id === categoryId));
  const brief = (c: Json) => ({ _id: c._id, title: c.title, titleEn: c.titleEn, titleAr: c.titleAr, image: c.image });
  const image = `uploads/products/${code}.png`;
  return {
    _id: PRODUCT_ID_PREFIX + code.slice(1),
    title: { en: titleEn, ar: titleAr },
    description: { en: `${titleEn}, sold by the Souq store.`, ar: `${titleAr}، من متجر السوق.` },
    categories: [own, ...(parent ? [parent] : [])].filter(Boolean).map(brief),
    price: price(amount),
    discount: isOffer ? price(Math.round(amount * 1.25)) : price(0),
    available,
    productType,
    averageRating: rating,
    isOffer,
    favorites: [],
    images: [{ _id: `${code}-i1`, path: image, url: image, is_default: true }],
    combinations: [],
    priceables: [],
    notifyOnRestock: [],
    store: { _id: STORE_ID, image: 'uploads/users/store.png' },
    canReviewUsers: [],
    image,
    sold: (index * 37) % 23,
    createdAt: new Date(Date.UTC(2026, 0, 1 + index)).toISOString(),
  };
}

const PALETTE = ['#F2994A', '#EB5757', '#56CCF2', '#2F80ED', '#6FCF97', '#BB6BD9', '#F2C94C', '#9B51E0'];

/** The priced combinations of a product from the seed's "productOptions" (keyed by product code). */
function expandCombinations(product: Json, options: Json): Json[] {
  const own = options?.['p' + String(product._id).slice(-2)];
  return (own?.combinations ?? []).map((k: Json) => ({
    _id: k._id,
    characteristics: k.characteristics,
    price: price(k.amount),
    discount: product.isOffer ? price(Math.round(k.amount * 1.25)) : price(0),
    available: k.available,
    images: (k.images ?? []).map((path: string, i: number) => ({ _id: `${k._id}-i${i + 1}`, path })),
  }));
}

export function loadSeed(): State {
  const seed = JSON.parse(readFileSync(SEED_FILE, 'utf8'));
  const { productRows, imageColours, productCharacteristics, ...rest } = seed;
  const products = (productRows as ProductRow[]).map((row, i) => expandProduct(row, i, seed.categories));
  const images: Record<string, [string, string]> = { ...imageColours };
  products.forEach((p, i) => (images[p.image] = [PALETTE[i % PALETTE.length], PALETTE[(i + 3) % PALETTE.length]]));
  products.forEach((p) => (p.combinations = expandCombinations(p, seed.productOptions)));
  // The characteristics a product comes in, for the search's filter (kept on the server only).
  (productRows as ProductRow[]).forEach(
    ([code], i) => (products[i].searchCharacteristics = productCharacteristics?.[code] ?? []),
  );
  for (const step of seed.howToOrderSteps ?? []) images[step.image] = step.colours;
  return { ...rest, products, images } as State;
}

const BULK_CATEGORY_ID = CATEGORY_ID_PREFIX + 'fb0';

/**
 * Adds a top-level category holding `count` products of its own (for the
 * benchmark's long list); the rest of the catalogue is left as it was.
 * Returns the category's id.
 */
export function addBulkCategory(state: State, count: number): string {
  if (state.categories.some((c) => c._id === BULK_CATEGORY_ID)) return BULK_CATEGORY_ID;
  const image = 'uploads/categories/bulk.png';
  state.categories.push({
    _id: BULK_CATEGORY_ID,
    title: { en: 'Everything', ar: 'كل شيء' },
    titleEn: 'Everything',
    titleAr: 'كل شيء',
    image,
    children: [],
  });
  state.images[image] = ['#2F80ED', '#6FCF97'];
  for (let i = 0; i < count; i++) {
    const n = i + 1;
    const row: ProductRow = [
      'p00',
      `Item ${n}`,
      `سلعة ${n}`,
      'fb0',
      10 + (i % 90),
      5,
      'simple',
      (i % 5) + 1,
      i % 7 === 0,
    ];
    const product = expandProduct(row, state.products.length, state.categories);
    const code = n.toString(16).padStart(6, '0');
    product._id = '5f00000000000000ee' + code;
    product.image = `uploads/products/bulk-${code}.png`;
    product.images = [{ _id: `bulk-${code}-i1`, path: product.image, url: product.image, is_default: true }];
    state.images[product.image] = [PALETTE[i % PALETTE.length], PALETTE[(i + 3) % PALETTE.length]];
    state.products.push(product);
  }
  return BULK_CATEGORY_ID;
}

/** The user as the server sends it: without its password. */
export function publicUser(user: SeedUser): Json {
  const { password: _password, ...rest } = user;
  return rest;
}

/** Picks the text of a two-language object for the request's language. */
export function localized(value: Json, language: string): Json {
  if (value && typeof value === 'object' && 'en' in value && 'ar' in value)
    return value[language === 'ar' ? 'ar' : 'en'];
  return value;
}

/** A product as the app reads it: its texts in the request's language. */
export function localizeProduct(product: Json, language: string): Json {
  // The characteristics the search filters by stay on the server.
  const { searchCharacteristics: _searchCharacteristics, ...rest } = product;
  return {
    ...rest,
    title: localized(product.title, language),
    description: localized(product.description, language),
    categories: product.categories.map((c: Json) => ({ ...c, title: localized(c.title, language) })),
  };
}
