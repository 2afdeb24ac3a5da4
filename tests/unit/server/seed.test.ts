import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { Utilities } from '../../../src/helper/Utilities';
import { MDCategory } from '../../../src/models/MDCategory';
import { MDFeature } from '../../../src/models/MDFeature';
import { MDPage } from '../../../src/models/MDPage';
import { MDProduct } from '../../../src/models/MDProduct';
import { MDSettings } from '../../../src/models/MDSettings';
import { MDUser } from '../../../src/models/MDUser';
import { publicUser } from '../../../server/src/state';
import { answered, useStandInServer } from '../../support/server';

const ctx = useStandInServer();

// The demo data must read cleanly into the app's models, in both languages.
describe.each(['en', 'ar'])('the seed in %s', (language) => {
  beforeEach(() => ApiUrl.setLanguage(language));

  test('settings, categories and pages', async () => {
    const reply = await answered(ApiUrl.settings_url);
    const settings = MDSettings.fromJson(reply.data.settings);
    expect(settings.baseCurrency).toBe('aed');
    expect(settings.checkoutOptions?.paypal?.active).toBe(true);
    const categories = reply.data.categories.map(MDCategory.fromJson);
    expect(categories.length).toBeGreaterThan(2);
    expect(categories[0].children.length).toBeGreaterThan(0);
    expect(categories[0].title).toBe(language === 'ar' ? 'أزياء' : 'Fashion');
    reply.data.pages.forEach((p: unknown) => MDPage.fromJson(p));
  });

  test('features with their characteristics', async () => {
    const reply = await answered(ApiUrl.feature_characteristics_url, { query: '?showInSearch=true' });
    const features = reply.data.map(MDFeature.fromJsonFeatureCharacteristics);
    expect(features[0].characteristics.length).toBeGreaterThan(0);
  });
});

test('users and products of the seed parse', () => {
  Utilities.settings = MDSettings.fromJson(ctx.server.ctx.state.settings);
  for (const user of ctx.server.ctx.state.users) expect(MDUser.fromJson(publicUser(user)).id).toBe(user._id);
  // State keeps titles and descriptions per language, while the model is given one plain string,
  // so the English text is picked out first, for the product and for each of its categories.
  const products = ctx.server.ctx.state.products.map((p) =>
    MDProduct.fromJson({
      ...p,
      title: p.title.en,
      description: p.description.en,
      categories: p.categories.map((c: any) => ({ ...c, title: c.title.en })),
    }),
  );
  expect(products.length).toBeGreaterThanOrEqual(30);
  expect(products[0].price?.aed?.amount).toBe(120);
});

test('the resize service draws the image at the asked size, the original without one', async () => {
  const source = ctx.server.ctx.state.categories[0].image;
  const sized = await fetch(Utilities.resizeImag(source, 160, 185));
  expect(sized.headers.get('content-type')).toBe('image/png');
  const png = Buffer.from(await sized.arrayBuffer());
  // A PNG stores its width at byte 16 and its height at byte 20, both big-endian. The result is
  // 1.5 times the asked size, with the height passed first: 185 x 1.5 = 277.5, rounded to 278
  // wide, and 160 x 1.5 = 240 high.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([278, 240]);
  // A zero as the last argument stands for no size, and the picture comes back at its own width of
  // 400.
  const original = Buffer.from(await (await fetch(Utilities.resizeImag(source, 160, 0))).arrayBuffer());
  expect(original.readUInt32BE(16)).toBe(400);
  expect((await fetch(Utilities.resizeImag('no/such.png', 10, 10))).status).toBe(404);
});

test('the bulk hook adds a category of its own products and leaves the seeded catalogue alone', async () => {
  ApiUrl.setLanguage('en');
  const before = ctx.server.ctx.state.products.length;
  const hook = await fetch(ctx.server.url + '__test/bulk', { method: 'POST', body: JSON.stringify({ count: 25 }) });
  const { categoryId } = await hook.json();
  const search = (fields: string) =>
    fetch(ApiUrl.web_url + 'auth/product/search', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: fields,
    }).then((r) => r.json());
  // 25 items at 10 a page make 3 pages, and the last holds only items 21 to 25. The total still
  // counts the whole category, not the page.
  const page3 = await search(`categories[0]=${categoryId}&page=3&pagination=10`);
  expect(page3.data.pagination).toEqual({ pages: 3, per_page: 10, total: 25 });
  expect(page3.data.collection.map((p: any) => p.title)).toEqual([
    'Item 21',
    'Item 22',
    'Item 23',
    'Item 24',
    'Item 25',
  ]);
  const seeded = ctx.server.ctx.state.categories[0].children[0]._id;
  const shirts = await search(`categories[0]=${seeded}&page=1&pagination=100`);
  // No bulk item may turn up in a seeded category, so tests that count seeded products there keep
  // their numbers.
  expect(shirts.data.collection.every((p: any) => !p.title.startsWith('Item '))).toBe(true);
  expect(ctx.server.ctx.state.products.length).toBe(before + 25);
  const settings = await answered(ApiUrl.settings_url);
  expect(settings.data.categories.at(-1)._id).toBe(categoryId);
  expect((await fetch(Utilities.resizeImag(ctx.server.ctx.state.products.at(-1).image, 10, 10))).status).toBe(200);
  // The reset drops the 25 added products, bringing the count back to what it was before the hook
  // ran.
  ctx.server.reset();
  expect(ctx.server.ctx.state.products.length).toBe(before);
});

test('every coupon a seeded chat message names applies to a cart', async () => {
  // The codes are taken from the message text: the word coupon, a space, then capitals and digits.
  // A message worded differently is not picked up, and the length check below catches the case
  // where none match.
  const named = ctx.server.ctx.state.messages.flatMap((m: any) =>
    [...String(m.content).matchAll(/\bcoupon ([A-Z0-9]+)/g)].map((c) => c[1]),
  );
  expect(named.length).toBeGreaterThan(0);
  // The hook puts a product in the buyer's cart before any code is tried. The codes are then
  // applied one after another to that same cart.
  await fetch(ctx.server.url + '__test/cart', {
    method: 'POST',
    body: JSON.stringify({ email: 'buyer@souq.example', count: 1 }),
  });
  for (const code of named) {
    const reply = await fetch(ctx.server.url + 'en/api/auth/cart/apply-coupone', {
      method: 'POST',
      headers: { Authorization: 'token-buyer-5f01', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `couponeCode=${code}`,
    }).then((r) => r.json());
    // The code is compared along with the result so that a failure shows which coupon was refused.
    expect([code, reply.success]).toEqual([code, true]);
  }
});

test('every seeded combination has pictures the resize service draws', async () => {
  const combinations = ctx.server.ctx.state.products.flatMap((p) =>
    p.combinations.map((k: any) => ({ product: p.title.en, k })),
  );
  expect(combinations.length).toBeGreaterThan(0);
  for (const { product, k } of combinations) {
    const paths: string[] = k.images.map((i: { path: string }) => i.path);
    const drawn = await Promise.all(
      paths.map(async (path) => (await fetch(Utilities.resizeImag(path, 10, 10))).status),
    );
    // The length is part of the check because every() is true for an empty list, so a combination
    // without pictures would otherwise pass. Product and combination are included to name the
    // culprit on failure.
    expect({ product, combination: k._id, drawn: drawn.length > 0 && drawn.every((s) => s === 200) }).toEqual({
      product,
      combination: k._id,
      drawn: true,
    });
  }
});

describe('the seeded theme is readable: 4.5:1 at least', () => {
  // WCAG relative luminance: each channel is scaled to 0..1, made linear, then weighted. The
  // offsets 1, 3 and 5 skip the leading #, so the colour must be written as six hex digits after
  // it.
  const luminance = (hex: string) => {
    const channel = (at: number) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  };
  const contrast = (a: string, b: string) => {
    // The lighter colour goes on top whichever way the pair is passed, so the ratio is never below
    // 1. Black on white gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  // the settings' text colour, and the one it is drawn on
  test.each([
    ['secondaryColor', 'white'],
    ['secondaryTextColor', 'secondaryColor'],
    ['primaryTextColor', 'primaryColor'],
    ['primaryDarkTextColor', 'primaryDarkColor'],
    ['headingTextColor', 'white'],
    ['paragraphTextColor', 'white'],
    ['subparagraphTextColor', 'white'],
  ])('%s on %s', (text, background) => {
    const settings = ctx.server.ctx.state.settings;
    expect(contrast(settings[text], background === 'white' ? '#FFFFFF' : settings[background])).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});
