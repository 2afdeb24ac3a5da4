import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import type { FormFields } from '../../../src/helper/net/ApiRequest';
import { answered, useStandInServer } from '../../support/server';

useStandInServer();

const FASHION = '5f0000000000000000000c01';
const SHIRTS = '5f0000000000000000000c11';
const [S, M, RED] = ['5f0000000000000000000f11', '5f0000000000000000000f12', '5f0000000000000000000f21'];

beforeEach(() => ApiUrl.setLanguage('en'));

async function titles(form: FormFields): Promise<string[]> {
  // The caller's form is spread last and may override the page size. The default of 50 is above
  // the 31 products expected below, so one page holds every match.
  const reply = await answered(ApiUrl.get_products, { form: { pagination: '50', ...form } });
  return reply.data.collection.map((p: { title: string }) => p.title);
}

async function prices(form: FormFields, currency = 'aed'): Promise<number[]> {
  const reply = await answered(ApiUrl.get_products, { form: { pagination: '50', currency, ...form } });
  return reply.data.collection.map((p: any) => p.price[currency].amount);
}

// The search filters by every key the advanced search sends.
describe('the stand-in product search', () => {
  test('a price range in the chosen currency, ends included', async () => {
    const aed = await prices({ minPrice: '120', maxPrice: '150' });
    expect(aed.length).toBeGreaterThan(0);
    expect(aed.every((a) => a >= 120 && a <= 150)).toBe(true);
    expect(aed).toContain(120);
    const usd = await prices({ minPrice: '100' }, 'usd');
    expect(usd.every((a) => a >= 100)).toBe(true);
    // Both bounds must select the same number of products: 100 usd against 367 aed, a rate of
    // 3.67.
    expect(usd.length).toBe((await prices({ minPrice: '367' })).length);
  });

  test.each([
    ['Lowhigh', (a: number, b: number) => a <= b],
    ['highLow', (a: number, b: number) => a >= b],
  ])('the price order %s', async (priceOrder, inOrder) => {
    const list = await prices({ priceOrder, sortOrder: 'latest' });
    // The count is checked first because every() is true for an empty list, which would let a
    // failed search pass as ordered.
    expect(list.length).toBe(31);
    expect(list.every((a, i) => i === 0 || inOrder(list[i - 1], a))).toBe(true);
  });

  test('"notInclude" leaves that product out and keeps the rest', async () => {
    const reply = await answered(ApiUrl.get_products, { form: { pagination: '50', 'categories[0]': SHIRTS } });
    const [denim] = reply.data.collection.filter((p: { title: string }) => p.title === 'Denim shirt');
    expect(await titles({ 'categories[0]': SHIRTS, notInclude: denim._id })).toEqual(['Linen shirt', 'Oxford shirt']);
  });

  test('a category and a subcategory narrow together', async () => {
    expect(await titles({ 'categories[0]': FASHION, 'categories[1]': SHIRTS })).toEqual([
      'Linen shirt',
      'Denim shirt',
      'Oxford shirt',
    ]);
    // The category alone gives 21 products and adding the subcategory leaves 3, so the two keys
    // intersect rather than add up.
    expect(await titles({ 'categories[0]': FASHION })).toHaveLength(21);
  });

  test('characteristics: any of one feature, all across features', async () => {
    expect(await titles({ 'characteristics[0]': M, 'characteristics[1]': RED })).toEqual([
      'Denim shirt',
      'Oxford shirt',
      'Running shoes',
      'Summer dress',
      'Rain jacket',
      'Knit sweater',
    ]);
    // Two values of one feature widen the result, while M with RED above had to match both.
    const sOrM = await titles({ 'characteristics[0]': S, 'characteristics[1]': M });
    expect(sOrM).toHaveLength(10);
  });

  test('keyword, range and characteristic together; top rated as an order', async () => {
    expect(await titles({ keyword: 'shirt', minPrice: '130', maxPrice: '200', 'characteristics[0]': M })).toEqual([
      'Denim shirt',
      'Oxford shirt',
    ]);
    const rated = await answered(ApiUrl.get_products, { form: { sortOrder: 'topRated', pagination: '50' } });
    const ratings = rated.data.collection.map((p: any) => p.averageRating);
    // The ratings are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    expect(rated.data.collection[0]).not.toHaveProperty('searchCharacteristics');
  });
});
