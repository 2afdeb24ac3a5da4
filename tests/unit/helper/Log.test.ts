import { redact } from '../../../src/helper/Log';

test.each([
  ['a form with secrets', { email: 'a@b.co', password: 'pw', fcm: 'device' }, { email: 'a@b.co', password: '***', fcm: '***' }],
  ['nested user objects', { data: { authorization: 'tok', name: 'Sara' } }, { data: { authorization: '***', name: 'Sara' } }],
  ['a socket address', 'wss://shop.example/?locale=en&token=abc123', 'wss://shop.example/?locale=en&token=***'],
  ['a socket error carrying its options', { message: 'x', opts: { query: 'token=abc' } }, { message: 'x' }],
  ['PayPal keys of the settings', { paypalClientSecret: 's', sandbox: 'id' }, { paypalClientSecret: '***', sandbox: '***' }],
])('%s', (_name, input, expected) => {
  expect(redact(input)).toEqual(expected);
});
