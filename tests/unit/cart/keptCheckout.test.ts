/*
 * Tests drive updateKept and readKept over the AsyncStorage module, with the signed-in user
 * deciding which entry they reach. Each test starts from empty storage and user b1, so KEY is the
 * entry that user's writes land under. The last cases plant raw text there and read it back
 * through readKept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MDUser } from '../../../src/models/MDUser';
import { readKept, updateKept } from '../../../src/products_checkout/KeptCheckout';
import { signInAs } from '../../support/app';

// What the checkout keeps for a buyer, as the preferences hold it: another
// buyer's, a guest's and a damaged entry are nothing, and keep nothing of theirs.

const KEY = 'keptCheckout.b1';
const paypal = { paymentId: 'PAYID-1', payerId: 'P1', amount: '10.00', currency: 'USD', executed: true };
/**
 * The full shape readKept gives when there is nothing: parts the writer left out come back as null
 * or an empty list, not as missing keys.
 */
const nothing = { paypal: null, orderKey: null, card: null, completions: [] };

beforeEach(async () => {
  await AsyncStorage.clear();
  signInAs(MDUser.fromJson({ _id: 'b1' }));
});
afterAll(() => signInAs(null));

test('what one buyer keeps is read back for that buyer only', async () => {
  await updateKept(() => ({ paypal, completions: [{ status: 'A', code: 'o1' }] }));
  expect(await readKept()).toEqual({ ...nothing, paypal, completions: [{ status: 'A', code: 'o1' }] });
  signInAs(MDUser.fromJson({ _id: 'b2' }));
  expect(await readKept()).toEqual(nothing);
  signInAs(null);
  expect(await readKept()).toEqual(nothing);
  // Still a guest here, so this write must leave no entry; b1's from the first step stays the only
  // key.
  await updateKept(() => ({ paypal }));
  expect(await AsyncStorage.getAllKeys()).toEqual([KEY]);
});

test('keeping nothing removes the entry', async () => {
  await updateKept(() => ({ paypal }));
  // Only paypal was filled before, so nulling it leaves no part with a value.
  await updateKept(() => ({ paypal: null }));
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
});

test.each([
  ['no JSON', 'not json{'],
  ['a list', '[1,2]'],
  [
    'parts of the wrong kinds',
    JSON.stringify({ paypal: { paymentId: 7 }, orderKey: 'k', card: { orderId: 'o1' }, completions: {} }),
  ],
  [
    'a completion without its order',
    JSON.stringify({
      completions: [
        { status: 'A', code: '' },
        { status: 1, code: 'o2' },
      ],
    }),
  ],
])('an entry with %s reads as nothing kept', async (_, stored) => {
  await AsyncStorage.setItem(KEY, stored);
  expect(await readKept()).toEqual(nothing);
});
