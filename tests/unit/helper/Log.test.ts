/*
 * Checks that redact masks secrets in objects, nested objects and addresses, and that the log
 * writes only in development builds and test runs. A sink collects the written lines in place of
 * the real output.
 */
import { Log, redact, setLogSink } from '../../../src/helper/Log';

test.each([
  [
    'a form with secrets',
    { email: 'a@b.co', password: 'pw', fcm: 'device' },
    { email: 'a@b.co', password: '***', fcm: '***' },
  ],
  [
    'nested user objects',
    { data: { authorization: 'tok', name: 'Sara' } },
    { data: { authorization: '***', name: 'Sara' } },
  ],
  ['a socket address', 'wss://shop.example/?locale=en&token=abc123', 'wss://shop.example/?locale=en&token=***'],
  ['a socket error carrying its options', { message: 'x', opts: { query: 'token=abc' } }, { message: 'x' }],
  [
    'PayPal keys of the settings',
    { paypalClientSecret: 's', sandbox: 'id' },
    { paypalClientSecret: '***', sandbox: '***' },
  ],
])('%s', (_name, input, expected) => {
  expect(redact(input)).toEqual(expected);
});

describe('where the log writes', () => {
  const lines: string[] = [];
  const environment = process.env.NODE_ENV;
  beforeAll(() => setLogSink((line) => lines.push(line)));
  beforeEach(() => {
    // Empties the array in place, because the sink holds on to this same array for all the cases.
    lines.length = 0;
  });
  afterEach(() => {
    // Both settings are global to the process, so they are put back for whatever runs next.
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
    process.env.NODE_ENV = environment;
  });

  test.each<[string, boolean, 'development' | 'test' | 'production', boolean]>([
    ['a development build', true, 'development', true],
    ['a test run', false, 'test', true],
    ['a production build', false, 'production', false],
  ])('%s', (_name, dev, nodeEnv, writes) => {
    // Either condition is enough to write: the test run logs with the flag off, and only the
    // production row has neither.
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    process.env.NODE_ENV = nodeEnv;
    Log.d('request failed', 'settings');
    // The arguments are joined by a space into a single line.
    expect(lines).toEqual(writes ? ['request failed settings'] : []);
  });
});
