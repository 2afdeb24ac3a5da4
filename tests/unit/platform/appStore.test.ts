/*
 * Checks the address AppStore.open hands to Linking on the platform the tests run on, and that a
 * rejected openURL leaves it resolving to undefined. openURL is mocked in both tests, so no store
 * opens.
 */
import { Linking, Platform } from 'react-native';
import { AppStore } from '../../../src/platform/appStore';

afterEach(() => jest.restoreAllMocks());

test("the store link opens the platform's own store at the app's page", async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await AppStore.open('com.souq.demo', '123 456');
  // The space in '123 456' must arrive as %20; each platform's link uses just one of the two
  // arguments.
  const expected = {
    android: 'market://details?id=com.souq.demo',
    ios: 'itms-apps://itunes.apple.com/app/id123%20456',
  }[Platform.OS as 'android' | 'ios'];
  expect(open.mock.calls).toEqual([[expected]]);
});

test('a store that cannot be opened is no crash', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store app'));
  await expect(AppStore.open('com.souq.demo', '1')).resolves.toBeUndefined();
});
