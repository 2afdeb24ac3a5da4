/*
 * Drives ShareSheet.share through its outcomes by swapping `navigator` for an object with mocked
 * functions. The share sheet is tried first; a refusal or the lack of one leads to the clipboard,
 * and when that fails or is missing too, the call rejects. Closing the sheet counts as an answer,
 * so nothing is copied then.
 */
import { ShareSheet } from '../../../src/platform/share.web';

// The web form of the share sheet, against stand-ins for the browser's share and clipboard.

const LINK = 'https://shop.example/products/detail/abc';
const host = globalThis as { navigator?: object };
const original = host.navigator;

function browser({ share, clipboard }: { share?: jest.Mock; clipboard?: jest.Mock }) {
  // Without a clipboard mock the property stays undefined, as in a browser that offers none.
  host.navigator = { share, clipboard: clipboard && { writeText: clipboard } };
}

afterEach(() => {
  host.navigator = original;
});

/**
 * The `name` tells the two errors apart: AbortError ends in 'dismissed', NotAllowedError moves on
 * to the clipboard.
 */
const aborted = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('refused'), { name: 'NotAllowedError' });

test.each<[string, jest.Mock | undefined, jest.Mock | undefined, string, boolean]>([
  ['the browser share sheet', jest.fn().mockResolvedValue(undefined), jest.fn(), 'shared', false],
  ['closed by the user', jest.fn().mockRejectedValue(aborted), jest.fn(), 'dismissed', false],
  [
    'a refused share sheet falls back to the clipboard',
    jest.fn().mockRejectedValue(refused),
    jest.fn().mockResolvedValue(undefined),
    'copied',
    true,
  ],
  ['no share sheet: the clipboard', undefined, jest.fn().mockResolvedValue(undefined), 'copied', true],
])('%s', async (_, share, clipboard, outcome, copied) => {
  browser({ share, clipboard });
  await expect(ShareSheet.share(LINK)).resolves.toBe(outcome);
  if (share) expect(share).toHaveBeenCalledWith({ text: LINK });
  expect(clipboard!.mock.calls).toEqual(copied ? [[LINK]] : []);
});

test.each<[string, jest.Mock | undefined]>([
  ['the clipboard refuses', jest.fn().mockRejectedValue(refused)],
  ['there is no clipboard either', undefined],
])('a failure when %s', async (_, clipboard) => {
  // There is no share sheet here, so the clipboard is the last way left and its failure has to
  // reach the caller.
  browser({ clipboard });
  await expect(ShareSheet.share(LINK)).rejects.toBeTruthy();
});
