import { ApiUrl } from '../../../src/helper/ApiUrl';
import { encodeForm, formEntries, pageRequest, sendRequest } from '../../../src/helper/ApiRequest';
import { Utilities } from '../../../src/helper/Utilities';
import { MDUser } from '../../../src/models/MDUser';
import { useStandInServer } from '../../support/server';

const ctx = useStandInServer();

function signIn(token: string | null) {
  if (token === null) {
    Utilities.user = null;
    Utilities.isGuest = true;
  } else {
    Utilities.user = MDUser.fromJson({ _id: 'u1', authorization: token });
    Utilities.isGuest = false;
  }
}

function page() {
  const calls: string[] = [];
  return {
    calls,
    showProgressDialog: (show: boolean) => calls.push(show ? 'overlay on' : 'overlay off'),
    showToast: (text: string) => calls.push('toast ' + text),
    trans: (key: string) => key,
  };
}

beforeEach(() => {
  ApiUrl.setLanguage('en');
  signIn(null);
});

describe('form encoding', () => {
  test('lists become indexed fields; null and undefined are left out; flags and numbers are texts', () => {
    expect(formEntries({ categories: ['a', 'b'], page: 2, buyNow: false, none: null, skip: undefined })).toEqual([
      ['categories[0]', 'a'],
      ['categories[1]', 'b'],
      ['page', '2'],
      ['buyNow', 'false'],
    ]);
    expect(encodeForm({ q: 'a&b=c', 'x[0]': 'é' })).toBe('q=a%26b%3Dc&x%5B0%5D=%C3%A9');
  });
});

describe('headers', () => {
  test.each([
    ['guest, optional', null, 'optional', undefined],
    ['member, optional', 'tok-1', 'optional', 'tok-1'],
    ['guest, none', null, 'none', undefined],
    ['member, member-only', 'tok-2', 'member', 'tok-2'],
  ] as const)('%s', async (_name, token, auth, expected) => {
    signIn(token);
    await sendRequest(ApiUrl.settings_url, { auth });
    const seen = ctx.server.received.at(-1)!;
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers.authorization).toBe(expected);
  });

  test('the language of the moment is in the address', async () => {
    ApiUrl.setLanguage('ar');
    await sendRequest(ApiUrl.settings_url);
    expect(ctx.server.received.at(-1)!.language).toBe('ar');
  });
});

describe('replies', () => {
  test('the envelope is decoded', async () => {
    const reply = await sendRequest(ApiUrl.settings_url);
    expect(reply?.success).toBe(true);
    expect(reply?.data.settings.baseCurrency).toBe('aed');
  });

  test.each([
    ['a body that is not JSON', 'notJson', 'failed_to_communicate_with_server'],
    ['HTTP 500 whose JSON carries a message: the body is read whatever the status', 'status500', 'Server error'],
  ] as const)('%s: the overlay goes off and a toast shows', async (_name, mode, toast) => {
    ctx.server.setFault('settings', { mode });
    const p = page();
    expect(await pageRequest(p, ApiUrl.settings_url)).toBeNull();
    expect(p.calls).toEqual(['overlay on', 'overlay off', 'toast ' + toast]);
  });

  test('a timeout ends the request like any failure', async () => {
    ctx.server.setFault('settings', { mode: 'slow', delayMs: 500 });
    const p = page();
    expect(await pageRequest(p, ApiUrl.settings_url, { timeoutMs: 100 })).toBeNull();
    expect(p.calls).toEqual(['overlay on', 'overlay off', 'toast failed_to_communicate_with_server']);
  });

  test('a refusal shows its message, or its last field error when asked to', async () => {
    const p = page();
    expect(await pageRequest(p, 'no-such-endpoint', { readErrors: true })).toBeNull();
    expect(p.calls.at(-1)).toBe('toast Not found');
  });

  test('nothing is sent before the language is set', async () => {
    ApiUrl.web_url = '';
    expect(await sendRequest(ApiUrl.settings_url)).toBeNull();
    expect(ctx.server.received).toHaveLength(0);
  });
});

describe('multipart', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a browser sends the bytes of the picked file with its name and type, beside the fields', async () => {
    const { Platform } = require('react-native');
    jest.replaceProperty(Platform, 'OS', 'web');
    const picked = `data:image/png;base64,${Buffer.from('png-bytes').toString('base64')}`;
    signIn('tok-3');
    await sendRequest(ApiUrl.upload_image_url, {
      form: { kind: 'avatar' },
      files: { image: { uri: picked, name: 'me.png', type: 'image/png' } },
      auth: 'member',
    });
    const seen = ctx.server.received.at(-1)!;
    expect(seen.form).toEqual({ kind: 'avatar' });
    expect(seen.files).toEqual([{ field: 'image', filename: 'me.png', contentType: 'image/png' }]);
    expect(seen.headers.authorization).toBe('tok-3');
  });

  test('a file that cannot be read ends like any failed request', async () => {
    const { Platform } = require('react-native');
    jest.replaceProperty(Platform, 'OS', 'web');
    const reply = await sendRequest(ApiUrl.upload_image_url, { files: { image: { uri: 'blob:gone', name: 'x.png', type: 'image/png' } } });
    expect(reply).toBeNull();
    expect(ctx.server.received).toHaveLength(0);
  });
});
