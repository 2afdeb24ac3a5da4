/*
 * Checks text lookup by key: real language files are loaded first, then small hand-made maps with
 * missing or odd values. The loaded map is shared by all lookup objects and outlives a test, so a
 * test that needs a certain map loads it itself.
 */
import { AppLocalizations } from '../../../src/helper/AppLocalizations';
import { setLogSink } from '../../../src/helper/Log';

const logged: string[] = [];
beforeAll(() => setLogSink((line) => logged.push(line)));
// Setting the length empties the same array that the log sink pushes into.
beforeEach(() => (logged.length = 0));

test('a key of the loaded file gives its text, in the language loaded last', async () => {
  const english = await AppLocalizations.load({ languageCode: 'en' });
  expect(english.trans('alert')).toBe('Alert');
  await AppLocalizations.load({ languageCode: 'ar' });
  // Every object reads the one loaded map, so one obtained earlier answers in Arabic too.
  expect(english.trans('alert')).toBe('تنبيه');
});

// A missing or null entry answers with the key and logs nothing; a value of another type answers
// with a fixed text and is logged. The constructor row fails if the lookup also reaches inherited
// properties.
test.each([
  ['a missing key', {}, 'alert', 'alert not found', false],
  ['a null value', { alert: null }, 'alert', 'alert not found', false],
  ['a key named like a built-in of every object', {}, 'constructor', 'constructor not found', false],
  ['a number', { alert: 5 }, 'alert', 'not Found', true],
  ['a nested object', { alert: { en: 'Alert' } }, 'alert', 'not Found', true],
])('%s', (_, sentences, key, expected, logs) => {
  AppLocalizations.loadSentences(sentences);
  expect(new AppLocalizations().trans(key)).toBe(expected);
  expect(logged.length > 0).toBe(logs);
});

test('before any file is loaded the lookup fails softly', () => {
  // The isolated registry gives a new copy of the module, without the map that earlier tests
  // loaded.
  jest.isolateModules(() => {
    const { AppLocalizations: Fresh } =
      require('../../../src/helper/AppLocalizations') as typeof import('../../../src/helper/AppLocalizations');
    expect(new Fresh().trans('alert')).toBe('not Found');
  });
});

test('a language without a file fails to load', async () => {
  await expect(AppLocalizations.load({ languageCode: 'fr' })).rejects.toThrow();
});
