import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { loadSeed, publicUser } from '../../../server/src/state';
import { JsonShapeError } from '../../../src/models/json';
import { useCurrencies } from '../models/fixtures/settings';

// Every model's readers fed what a broken server might send: no keys, a value
// that is not an object, and each key of a real reply with a value of every
// other type or null. A reader either fails with its shape error (which the
// pages turn into their failure message) or gives a model with no missing
// value in it: never another exception, an undefined or a NaN.

type Reader = { name: string; read: (json: unknown) => unknown };

const MODELS_DIR = join(__dirname, '..', '..', '..', 'src', 'models');
const READERS: Reader[] = readdirSync(MODELS_DIR)
  .filter((file) => /^MD.*\.ts$/.test(file))
  .flatMap((file) => Object.entries(require(join(MODELS_DIR, file)) as Record<string, unknown>))
  .flatMap(([className, value]) =>
    typeof value === 'function'
      ? Object.getOwnPropertyNames(value)
          .filter((key) => /^fromJson/.test(key) && typeof (value as any)[key] === 'function')
          .map((key) => ({ name: `${className}.${key}`, read: (json: unknown) => (value as any)[key](json) }))
      : [],
  );

const product = require('../models/fixtures/product.json');
const settings = require('../models/fixtures/settingsReply.json').data.settings;
const user = publicUser(loadSeed().users[0]);
/** Real replies, by the reader that takes them. */
const SAMPLES: Record<string, Record<string, unknown>> = {
  'MDProduct.fromJson': product,
  'MDSettings.fromJson': settings,
  'MDUser.fromJson': user,
};
const WRONG_VALUES: unknown[] = [null, 'text', 7, 1.5, true, [], {}];

/** Where in a model a value is missing, if anywhere. */
function missingValues(value: unknown, path = 'model', seen = new Set<unknown>()): string[] {
  if (value === undefined) return [path];
  if (typeof value === 'number' && Number.isNaN(value)) return [path + ' (NaN)'];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  return Object.entries(value).flatMap(([key, inner]) => missingValues(inner, `${path}.${key}`, seen));
}

/** What reading gave: a shape error, or the places of missing values (none when clean). */
function outcome(reader: Reader, json: unknown): 'shape error' | string[] {
  try {
    return missingValues(reader.read(json));
  } catch (error) {
    if (error instanceof JsonShapeError) return 'shape error';
    throw error;
  }
}

beforeAll(() => useCurrencies());

test('every model file has readers', () => {
  expect(READERS.length).toBeGreaterThan(30);
});

describe.each(READERS.map((r) => [r.name, r] as const))('%s', (_name, reader) => {
  test('no keys: defaults without a missing value, or a shape error', () => {
    const result = outcome(reader, {});
    if (result !== 'shape error') expect(result).toEqual([]);
  });

  test.each([[null], ['text'], [3], [true], [[]]])('%j in place of an object is a shape error', (json) => {
    expect(outcome(reader, json)).toBe('shape error');
  });

  const sample = SAMPLES[reader.name];
  if (sample) {
    test.each(Object.keys(sample))('"%s" of every wrong type: a shape error or a clean model', (key) => {
      expect(outcome(reader, sample)).toEqual([]);
      for (const wrong of WRONG_VALUES) {
        const result = outcome(reader, { ...sample, [key]: wrong });
        if (result !== 'shape error') expect(result).toEqual([]);
      }
    });
  }
});
