/*
 * Pins down the reading rules the model parsers rely on. JsonReader.of wraps a map under a name
 * for error messages, a kind such as text, int, object or list picks a key, and a closing call
 * (none, ifAbsent, ifAbsentOrNull or required) decides what an absent or null value becomes.
 * Objects and lists take a further reader for their content, so errors gain a path as they pass
 * outwards. The tables run these rules against good and bad values.
 */
import { asJsonValue, asNumber, JsonReader, JsonShapeError, nullAsEmpty } from '../../../src/models/json';

const read = (map: object) => JsonReader.of(map, 'Thing');

describe('scalar defaults', () => {
  // ifAbsent replaces only an absent key, so null passes through it; ifAbsentOrNull replaces both.
  // An empty text counts as a value and is kept.
  test.each([
    // rule, map, expected
    ['none', {}, null],
    ['none', { k: null }, null],
    ['none', { k: 'v' }, 'v'],
    ['ifAbsent', {}, 'd'],
    ['ifAbsent', { k: null }, null],
    ['ifAbsent', { k: '' }, ''],
    ['ifAbsentOrNull', {}, 'd'],
    ['ifAbsentOrNull', { k: null }, 'd'],
    ['ifAbsentOrNull', { k: 'v' }, 'v'],
  ] as const)('%s of %j gives %j', (rule, map, expected) => {
    const field = read(map).text('k');
    const value =
      rule === 'none' ? field.none() : rule === 'ifAbsent' ? field.ifAbsent('d') : field.ifAbsentOrNull('d');
    expect(value).toBe(expected);
  });

  // Every plain object inherits "constructor" and "toString", so a bare map[key] lookup would find
  // functions here and the text check would fail instead of giving the default.
  test('a key inherited from the object prototype counts as absent', () => {
    expect(read({}).text('constructor').ifAbsent('d')).toBe('d');
    expect(read({}).text('toString').none()).toBeNull();
  });
});

describe('scalar types', () => {
  // Nothing is converted: 'true' is no bool, 0 is no false and '3' is no int.
  test.each([
    ['text', 5],
    ['text', true],
    ['text', ['a']],
    ['bool', 'true'],
    ['bool', 0],
    ['int', 2.5],
    ['int', '3'],
    ['number', '1.5'],
    ['number', {}],
  ] as const)('%s rejects %j', (kind, value) => {
    // none() tolerates an absent or null value, so the error can only come from the type check.
    expect(() => read({ k: value })[kind]('k').none()).toThrow(JsonShapeError);
  });

  test.each([
    ['int', 3, 3],
    ['number', 2.5, 2.5],
    ['number', 4, 4],
    ['bool', false, false],
    ['json', { a: [1, null] }, { a: [1, null] }],
    ['json', false, false],
  ] as const)('%s accepts %j', (kind, value, expected) => {
    expect(read({ k: value })[kind]('k').none()).toEqual(expected);
  });

  test('the message names the key and the types, never the value', () => {
    const attempt = () => read({ token: 12345678 }).text('token').none();
    expect(attempt).toThrow('Thing "token" must be a text, got a number');
    expect(attempt).not.toThrow(/12345678/);
  });
});

describe('nested objects and lists', () => {
  // Gives '' for an object without "name", which keeps an empty object apart from the 'fallback'
  // used for an absent one.
  const child = (map: unknown) => JsonReader.of(map, 'Child').text('name').ifAbsent('');

  // For objects, ifAbsent with null throws, because null is not replaced and then fails the object
  // check; the scalar ifAbsent returns null in that case.
  test.each([
    ['required', {}, 'throws'],
    ['required', { k: null }, 'throws'],
    ['required', { k: { name: 'a' } }, 'a'],
    ['none', {}, null],
    ['none', { k: null }, null],
    ['ifAbsent', {}, 'fallback'],
    ['ifAbsent', { k: null }, 'throws'],
    ['ifAbsent', { k: {} }, ''],
    ['ifAbsentOrNull', { k: null }, 'fallback'],
  ] as const)('%s of %j gives %s', (rule, map, expected) => {
    const field = read(map).object('k', child);
    const run = () =>
      rule === 'required'
        ? field.required()
        : rule === 'none'
          ? field.none()
          : rule === 'ifAbsent'
            ? field.ifAbsent(() => 'fallback')
            : field.ifAbsentOrNull(() => 'fallback');
    if (expected === 'throws') expect(run).toThrow(JsonShapeError);
    else expect(run()).toBe(expected);
  });

  // The outer brackets are the table row, so the first case passes an empty list. JavaScript's
  // typeof calls a list an object too, so it has to be told apart.
  test.each([[[]], ['x'], [3]])('an object key holding %j fails', (value) => {
    expect(() => read({ k: value }).object('k', child).none()).toThrow('Thing "k" > the value must be an object');
  });

  test('a list is read element by element into a new list', () => {
    const source = [{ name: 'a' }, { name: 'b' }];
    const list = read({ k: source }).list('k', child).required();
    expect(list).toEqual(['a', 'b']);
    expect(list).not.toBe(source);
  });

  test('a list key holding an object fails', () => {
    expect(() =>
      read({ k: { name: 'a' } })
        .list('k', child)
        .none(),
    ).toThrow('must be a list, got an object');
  });

  test('a failing element is named with its position and the nesting', () => {
    // Positions count from 0, so the second element is [1]. Each level adds its part in front: the
    // child reports "name", the list adds [1], and the map adds "k".
    expect(() =>
      read({ k: [{ name: 'a' }, { name: 1 }] })
        .list('k', child)
        .none(),
    ).toThrow('Thing "k" > [1] > Child "name" must be a text, got a number');
  });

  // The wrapper turns null into an object without keys, so child finds no "name" and returns ''.
  test('nullAsEmpty reads a null element as an empty object; plain readers reject it', () => {
    expect(
      read({ k: [null] })
        .list('k', nullAsEmpty(child))
        .none(),
    ).toEqual(['']);
    expect(() =>
      read({ k: [null] })
        .list('k', child)
        .none(),
    ).toThrow('must be an object, got null');
  });

  test('element readers', () => {
    expect(
      read({ k: [1, 'a', null, [true]] })
        .list('k', asJsonValue)
        .none(),
    ).toEqual([1, 'a', null, [true]]);
    expect(() =>
      read({ k: [1, '2'] })
        .list('k', asNumber)
        .none(),
    ).toThrow('must be a number, got a text');
  });
});

test.each([[null], [[]], ['text'], [7]])('JsonReader.of rejects %j', (value) => {
  expect(() => JsonReader.of(value, 'Thing')).toThrow('Thing must be an object');
});
