import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import {
  encodeForm,
  failureText,
  FailedRequest,
  formEntries,
  pageRequest,
  pageRequestResult,
  sendRequest,
} from '../../../src/helper/net/ApiRequest';
import { Utilities } from '../../../src/helper/Utilities';
import { MDUser } from '../../../src/models/MDUser';
import { useStandInServer } from '../../support/server';

const ctx = useStandInServer();

/**
 * Null makes a guest with no user. Any other value makes a member whose record holds just an id
 * and that token, which is enough for the authorization header.
 */
function signIn(token: string | null) {
  if (token === null) {
    Utilities.user = null;
    Utilities.isGuest = true;
  } else {
    Utilities.user = MDUser.fromJson({ _id: 'u1', authorization: token });
    Utilities.isGuest = false;
  }
}

/**
 * Stands in for the page that a request reports to. Overlay and toast calls go into one array, so
 * a case can check their order as well as their presence, and trans returns its key, so toasts are
 * compared by key and not by translated text.
 */
function page() {
  const calls: string[] = [];
  return {
    calls,
    holdProgress: () => {
      // Taking the overlay hands back the function that releases it. An "overlay off" entry
      // therefore proves that the request layer called that function.
      calls.push('overlay on');
      return () => void calls.push('overlay off');
    },
    mounted: true,
    showToast: (text: string) => calls.push('toast ' + text),
    trans: (key: string) => key,
  };
}

// Cases below change the language, the address and the user, and without this reset the next case
// would send to the wrong place or with a leftover token.
beforeEach(() => {
  ApiUrl.setLanguage('en');
  signIn(null);
});

describe('form encoding', () => {
  test('lists become indexed fields; null and undefined are left out; flags and numbers are texts', () => {
    // False and 2 must survive as the texts "false" and "2"; only null and undefined drop out. A
    // check for falsy values in the encoder would lose buyNow here.
    expect(formEntries({ categories: ['a', 'b'], page: 2, buyNow: false, none: null, skip: undefined })).toEqual([
      ['categories[0]', 'a'],
      ['categories[1]', 'b'],
      ['page', '2'],
      ['buyNow', 'false'],
    ]);
    // Names are escaped as well as values, so x[0] becomes x%5B0%5D. The & and = inside a value
    // must not split the pair, and é goes out as its two UTF-8 bytes, C3 and A9.
    expect(encodeForm({ q: 'a&b=c', 'x[0]': 'é' })).toBe('q=a%26b%3Dc&x%5B0%5D=%C3%A9');
  });
});

describe('headers', () => {
  // Each row gives the stored token, the auth option and the authorization header the server
  // should see. The token is sent bare, with no scheme word before it, and undefined means that
  // the header is absent.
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
  // A body given as a string stands for the raw text of the reply, so 'null' reaches the client as
  // JSON null and '"ok"' as a JSON text, while objects and lists are sent as JSON.
  const body = (json: unknown) => ({ mode: 'reply', body: json }) as const;
  const status = (code: number, json: unknown) => ({ mode: 'reply', status: code, body: json }) as const;

  test('an accepted reply is decoded', async () => {
    const result = await sendRequest(ApiUrl.settings_url);
    expect(result.kind).toBe('ok');
    // The reply exists only on the ok variant, so the kind is tested again here to narrow the
    // type; the expectation above has already failed for any other kind.
    const settings = result.kind === 'ok' ? result.reply.field('settings') : null;
    expect(settings).toMatchObject({ baseCurrency: 'aed' });
  });

  // Only a JSON object the server gave below HTTP 500 is an answer; anything else says nothing of what it did.
  test.each([
    [
      'HTTP 200, "success" false',
      body({ success: false, message: 'No.' }),
      { kind: 'refused', message: 'No.', status: 200 },
    ],
    [
      'HTTP 200, an object without "success"',
      body({ message: 'Hm.' }),
      { kind: 'refused', message: 'Hm.', status: 200 },
    ],
    [
      'HTTP 422 with a JSON refusal',
      status(422, { success: false, message: 'Invalid.' }),
      { kind: 'refused', message: 'Invalid.', status: 422 },
    ],
    ['HTTP 500 with a JSON message', { mode: 'status500' }, { kind: 'noReply', reason: 'server', status: 500 }],
    [
      'HTTP 502 with a text body',
      status(502, '<html>Bad gateway</html>'),
      { kind: 'noReply', reason: 'server', status: 502 },
    ],
    [
      'HTTP 504 from a proxy with a JSON body',
      status(504, { message: 'Gateway Timeout' }),
      { kind: 'noReply', reason: 'server', status: 504 },
    ],
    [
      'HTTP 503 even with "success" true',
      status(503, { success: true, data: {} }),
      { kind: 'noReply', reason: 'server', status: 503 },
    ],
    ['HTTP 200, not JSON', { mode: 'notJson' }, { kind: 'noReply', reason: 'unreadable', status: 200 }],
    ['HTTP 404, not JSON', status(404, 'Not here'), { kind: 'noReply', reason: 'unreadable', status: 404 }],
    ['HTTP 200, a JSON list', body([{ success: true }]), { kind: 'noReply', reason: 'unreadable', status: 200 }],
    ['HTTP 200, JSON null', body('null'), { kind: 'noReply', reason: 'unreadable', status: 200 }],
    ['HTTP 200, a JSON text', body('"ok"'), { kind: 'noReply', reason: 'unreadable', status: 200 }],
  ] as const)('%s', async (_name, fault, expected) => {
    // The match is partial: keys that a row does not list, such as a decoded body, may be present
    // without failing it.
    ctx.server.setFault(ApiUrl.settings_url, fault);
    expect(await sendRequest(ApiUrl.settings_url)).toMatchObject(expected);
  });

  // The pages that show the server's texts show a 5xx's own message; the request stays one without a reply.
  test.each([
    ['HTTP 500 with a JSON message', { mode: 'status500' }, 500, 'Server error'],
    [
      'HTTP 504 with a JSON message',
      status(504, { success: false, message: 'Gateway Timeout' }),
      504,
      'Gateway Timeout',
    ],
    ['HTTP 502 with a text body', status(502, '<html>Bad gateway</html>'), 502, undefined],
    ['HTTP 503 with an object without a message', status(503, { success: false }), 503, undefined],
    ['HTTP 500 with a JSON list', status(500, [{ message: 'In a list' }]), 500, undefined],
  ] as const)('kept for the page: %s', async (_name, fault, code, message) => {
    ctx.server.setFault(ApiUrl.settings_url, fault);
    const result = await sendRequest(ApiUrl.settings_url, { keepServerMessage: true });
    // A message is expected only when the body is an object that has one. The HTTP 500 list holds
    // a message inside its first element, and that one must not be picked up.
    expect(result).toEqual({ kind: 'noReply', reason: 'server', status: code, ...(message ? { message } : {}) });
    // With no message kept, the text falls back to the general communication failure, so the page
    // has something to show either way.
    expect(failureText({ trans: (key) => key }, result as FailedRequest)).toBe(
      message ?? 'failed_to_communicate_with_server',
    );
    // The same fault again, this time without keepServerMessage: the body still carries its
    // message, but the result must not.
    ctx.server.setFault(ApiUrl.settings_url, { ...fault, times: 1 });
    expect(await sendRequest(ApiUrl.settings_url)).toEqual({ kind: 'noReply', reason: 'server', status: code });
  });

  // The 404 here comes with a JSON object, so it counts as an answer and is refused. The 404 with
  // plain text in the table above is unreadable instead: the body decides, not the status.
  test("an unknown path is refused with the server's status", async () => {
    expect(await sendRequest('no-such-endpoint')).toMatchObject({ kind: 'refused', message: 'Not found', status: 404 });
  });

  test('a reply slower than the wait is a timeout; a server that is not there, a network failure', async () => {
    // The reply takes 500 ms and the wait is 100 ms, so the client gives up first. No status line
    // has arrived by then, hence the null status.
    ctx.server.setFault(ApiUrl.settings_url, { mode: 'slow', delayMs: 500 });
    expect(await sendRequest(ApiUrl.settings_url, { timeoutMs: 100 })).toEqual({
      kind: 'noReply',
      reason: 'timeout',
      status: null,
    });
    // The base address is shared by the whole test file and beforeEach does not set it, so it has
    // to be put back even when the expectation fails.
    const base = ApiUrl.base_url;
    try {
      ApiUrl.base_url = 'http://127.0.0.1:1/';
      ApiUrl.setLanguage('en');
      expect(await sendRequest(ApiUrl.settings_url)).toEqual({ kind: 'noReply', reason: 'network', status: null });
    } finally {
      ApiUrl.base_url = base;
    }
  });

  test('nothing is sent before the language is set', async () => {
    ApiUrl.web_url = '';
    expect(await sendRequest(ApiUrl.settings_url)).toMatchObject({ kind: 'noReply' });
    // An empty record shows that the request stopped on the device, which the noReply result alone
    // would not prove. It relies on the record starting empty for each case.
    expect(ctx.server.received).toHaveLength(0);
  });
});

describe('the page side', () => {
  const NO_REPLY = 'toast failed_to_communicate_with_server';
  // Status 422 is below 500, so the body counts as the server's own answer. When errors is not
  // given, the key is dropped from the JSON.
  const refusal = (message: string, errors?: unknown) =>
    ({ mode: 'reply', status: 422, body: { success: false, message, errors } }) as const;

  // One toast per failure, after the overlay is down; `onNoReply` only when the server may have acted.
  test.each([
    ['a refusal shows its message', refusal('Refused.'), {}, 'toast Refused.', 0],
    ['a refusal without a message says something went wrong', refusal(''), {}, 'toast something_went_wrong', 0],
    [
      'a refusal with field errors shows the last one when asked',
      refusal('Refused.', { email: 'Bad e-mail.' }),
      { refusal: 'fieldErrors' },
      'toast email: Bad e-mail.',
      0,
    ],
    ['a refusal left to the caller shows nothing', refusal('Refused.'), { refusal: 'caller' }, null, 0],
    ['HTTP 500 with a JSON message', { mode: 'status500' }, {}, NO_REPLY, 1],
    [
      'HTTP 504 from a proxy with a JSON message',
      { mode: 'reply', status: 504, body: { message: 'Gateway Timeout' } },
      { refusal: 'caller' },
      NO_REPLY,
      1,
    ],
    ['a body that is not JSON', { mode: 'notJson' }, {}, NO_REPLY, 1],
    ['a timeout', { mode: 'slow', delayMs: 500 }, { timeoutMs: 100 }, NO_REPLY, 1],
  ] as const)('%s', async (_name, fault, options, toast, noReplies) => {
    ctx.server.setFault(ApiUrl.settings_url, fault);
    const p = page();
    // It writes into the page's own list, so its place after the toast is checked and not just the
    // fact that it ran.
    const onNoReply = jest.fn(() => p.calls.push('onNoReply'));
    expect(await pageRequest(p, ApiUrl.settings_url, { ...options, onNoReply })).toBeNull();
    const after = noReplies ? ['onNoReply'] : [];
    // The whole sequence must match. A timeout gives overlay on, overlay off, the toast, then
    // onNoReply, while a refusal left to the caller ends after overlay off. The 504 row toasts
    // despite that same option, since a 5xx is no refusal.
    expect(p.calls).toEqual(['overlay on', 'overlay off', ...(toast ? [toast] : []), ...after]);
  });

  test('the result variant tells the caller what became of the request, with the same toasts', async () => {
    // With times set to 1 the fault is used up by the first request, and the second one gets the
    // server's normal reply.
    ctx.server.setFault(ApiUrl.settings_url, {
      mode: 'reply',
      status: 504,
      body: { message: 'Gateway Timeout' },
      times: 1,
    });
    const p = page();
    expect(await pageRequestResult(p, ApiUrl.settings_url, { progress: false })).toMatchObject({
      kind: 'noReply',
      reason: 'server',
      status: 504,
    });
    expect(await pageRequestResult(p, ApiUrl.settings_url, { progress: false })).toMatchObject({ kind: 'ok' });
    // With progress off no overlay entries appear, and the accepted second request adds nothing,
    // so one toast is the whole list.
    expect(p.calls).toEqual([NO_REPLY]);
  });
});

describe('multipart', () => {
  // Puts back the platform that the cases below replace; otherwise later cases would go on taking
  // the browser's path.
  afterEach(() => jest.restoreAllMocks());

  test('a browser sends the bytes of the picked file with its name and type, beside the fields', async () => {
    const { Platform } = require('react-native');
    jest.replaceProperty(Platform, 'OS', 'web');
    // A data address carries the file's content in itself, so the upload can read it without a
    // disk or a network.
    const picked = `data:image/png;base64,${Buffer.from('png-bytes').toString('base64')}`;
    // A seeded token: the stand-in reads no body of an upload that is not signed in.
    signIn('token-buyer-5f01');
    await sendRequest(ApiUrl.upload_image_url, {
      form: { kind: 'avatar' },
      files: { image: { uri: picked, name: 'me.png', type: 'image/png' } },
      auth: 'member',
    });
    const seen = ctx.server.received.at(-1)!;
    expect(seen.form).toEqual({ kind: 'avatar' });
    // The field name is the key used in files, and the file stays out of the form fields checked
    // above.
    expect(seen.files).toEqual([{ field: 'image', filename: 'me.png', contentType: 'image/png' }]);
    expect(seen.headers.authorization).toBe('token-buyer-5f01');
  });

  test('a file that cannot be read ends like any failed request', async () => {
    const { Platform } = require('react-native');
    jest.replaceProperty(Platform, 'OS', 'web');
    // This address names no existing blob, so reading it fails before anything is sent. The
    // failure must come back as a result, not as a thrown error.
    const result = await sendRequest(ApiUrl.upload_image_url, {
      files: { image: { uri: 'blob:gone', name: 'x.png', type: 'image/png' } },
    });
    expect(result).toMatchObject({ kind: 'noReply', reason: 'network' });
    expect(ctx.server.received).toHaveLength(0);
  });
});
