import { Platform } from 'react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { UPLOAD_MAX_BYTES } from '../../../src/helper/net/limits';
import { apiUploadImage } from '../../../src/helper/net/UploadImage';
import { ImagePicker as PhonePicker } from '../../../src/platform/imagePicker';
import { ImagePicker as WebPicker } from '../../../src/platform/imagePicker.web';
import { useStandInServer } from '../../support/server';
import { ADTS, largeJpeg, MP4, riff, SVG, TEXT, tinyJpeg, tinyPng, tinyWebp, WEBM } from '../../support/files';
import { signInSeeded, signOutAll } from '../catalogue/catalogueState';

// Pictures and recordings: the pickers send only real JPEG, PNG and WebP
// pictures, and the stand-in takes only files whose bytes are of their type.

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
}));
/**
 * File contents by address, read by the mocked File class below. Jest lifts jest.mock calls above
 * the other code and lets their factories refer to outside variables whose names begin with mock,
 * so the prefix has to stay. The map is looked up when a File is used, by which time it exists.
 */
const mockFiles = new Map<string, Buffer>();
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(address: string) {
      this.mockUri = address;
    }
    /**
     * An address that is not in the map has the size null, and open throws for it; together they
     * play a file that cannot be read.
     */
    get size() {
      return mockFiles.get(this.mockUri)?.length ?? null;
    }
    open() {
      const bytes = mockFiles.get(this.mockUri);
      if (!bytes) throw new Error('not readable');
      // subarray stops at the end of the buffer, so a file shorter than n bytes gives what it has,
      // and the new Uint8Array is a copy that leaves the stored bytes alone.
      return { readBytes: (n: number) => new Uint8Array(bytes.subarray(0, n)), close: () => undefined };
    }
  },
}));
const library = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;

const ctx = useStandInServer();
beforeEach(() => {
  ApiUrl.setLanguage('en');
  signInSeeded('buyer@souq.example');
  // Set for the phone tests too, since this hook covers the whole file. restoreAllMocks in
  // afterEach puts the real value back.
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  signOutAll();
  jest.restoreAllMocks();
});

const dataUri = (bytes: Buffer, type: string) => `data:${type};base64,${bytes.toString('base64')}`;

/** The stand-in's answer to a file posted as it is, with the type it declares. */
async function postToServer(bytes: Buffer, type: string, name: string) {
  const form = new FormData();
  // The Blob's type becomes the declared type of this part and the third argument its file name,
  // so a test can claim a type that the bytes do not bear out.
  form.append('image', new Blob([new Uint8Array(bytes)], { type }), name);
  // The headers name no Content-Type: fetch derives the multipart type and its boundary from the
  // form, and a value written by hand would lack that boundary.
  const response = await fetch(ApiUrl.web_url + ApiUrl.upload_image_url, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: 'token-buyer-5f01' },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

/** The page the upload is for: open, without an overlay. */
const uploadingPage = {
  // Taking hold of the progress display gives back the function that lets it go, so both levels
  // have to be callable.
  holdProgress: () => () => undefined,
  showToast: () => undefined,
  trans: (key: string) => key,
  mounted: true,
};
/**
 * An unknown name gives undefined, so a file that was not stored fails the comparison instead of
 * throwing here.
 */
const storedType = (fileName: string) => ctx.server.ctx.state.uploads[fileName]?.type;

/**
 * Built once, when the file loads, because the table below needs it before any test runs: 20 *
 * 1024 * 1024 is 20,971,520 bytes.
 */
const TWENTY_MB = largeJpeg(20 * 1024 * 1024);

// name, the type the browser claims, bytes, what the picker sends (null: refused), the stand-in's status
const FILES: [string, string, Buffer, { name: string; type: string } | null, number][] = [
  ['photo.jpg', 'image/jpeg', tinyJpeg(), { name: 'photo.jpg', type: 'image/jpeg' }, 200],
  ['shot.jpeg', 'image/jpeg', tinyPng(), { name: 'shot.png', type: 'image/png' }, 415],
  ['pixel.webp', 'image/webp', tinyWebp(), { name: 'pixel.webp', type: 'image/webp' }, 200],
  ['logo.svg', 'image/svg+xml', SVG, null, 415],
  ['words.png', 'image/png', TEXT, null, 415],
  ['huge.jpg', 'image/jpeg', TWENTY_MB, null, 413],
  ['sound.webp', 'image/webp', riff('WAVE'), null, 415],
  ['clip.webp', 'image/webp', riff('AVI '), null, 415],
  ['limit.jpg', 'image/jpeg', largeJpeg(UPLOAD_MAX_BYTES), { name: 'limit.jpg', type: 'image/jpeg' }, 200],
  ['over.jpg', 'image/jpeg', largeJpeg(UPLOAD_MAX_BYTES + 1), null, 413],
];

describe('the web picker and the upload', () => {
  // The fourth and fifth columns are judged apart. shot.jpeg holds PNG bytes: the picker sends it
  // as shot.png of type image/png and that upload is stored, while the same bytes posted as
  // image/jpeg get 415. The limit rows differ by a single byte, which fixes the limit itself as
  // still allowed.
  test.each(FILES)('%s (%s)', async (name, claimed, bytes, sent, status) => {
    const uri = dataUri(bytes, claimed);
    library.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri,
          fileName: name,
          mimeType: claimed,
          fileSize: bytes.length,
          file: new Blob([new Uint8Array(bytes)], { type: claimed }),
        },
      ],
    });
    const onUnsupported = jest.fn();
    const picked = await WebPicker.pick('gallery', { onUnsupported });
    // A refused pick is null and stays null through the &&, so it compares equal to the null in
    // the table.
    expect(picked && { name: picked.name, type: picked.type }).toEqual(sent);
    // A refusal has to be told exactly once, and an accepted picture not at all.
    expect(onUnsupported).toHaveBeenCalledTimes(sent ? 0 : 1);
    if (picked) {
      const result = await apiUploadImage(uploadingPage, picked);
      // The stored name keeps the extension of the picked name, not of the chosen file: shot.jpeg
      // was renamed to shot.png, so the pattern ends in .png.
      expect(result.fileName).toMatch(new RegExp(`^upload-.*\\.${picked.name.split('.').pop()}$`));
      expect(storedType(result.fileName!)).toBe(picked.type);
    }
    // The stand-in judges the file as the browser named and typed it.
    const answer = await postToServer(bytes, claimed, name);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(status === 200);
    // The message has to fit the reason: 413 speaks of the size, 415 of the accepted formats.
    if (status !== 200) expect(answer.body.message).toMatch(status === 413 ? /10 MB/ : /JPEG, PNG or WebP/);
  });

  test('a text file the file chooser cannot take says so; the stand-in refuses it too', async () => {
    // Here the library itself rejects. The picker has to turn that into null plus one call of
    // onUnsupported, so its caller needs no catch.
    library.mockRejectedValue(new Error('Unsupported file type: text/plain. Only images and videos are supported.'));
    const onUnsupported = jest.fn();
    await expect(WebPicker.pick('gallery', { onUnsupported })).resolves.toBeNull();
    expect(onUnsupported).toHaveBeenCalledTimes(1);
    expect((await postToServer(TEXT, 'text/plain', 'notes.txt')).status).toBe(415);
  });

  test('a cancelled choice is no refusal', async () => {
    // Cancelling also gives null, so onUnsupported is what tells a caller the two cases apart.
    library.mockResolvedValue({ canceled: true, assets: null });
    const onUnsupported = jest.fn();
    await expect(WebPicker.pick('gallery', { onUnsupported })).resolves.toBeNull();
    expect(onUnsupported).not.toHaveBeenCalled();
  });
});

describe('the phone picker', () => {
  // what the picker says, the file's bytes (none: it cannot be read), the size it reports, what is sent
  test.each<[string, string, Buffer | null, number | undefined, string | null]>([
    ['a JPEG', 'image/jpeg', tinyJpeg(), undefined, 'image/jpeg'],
    ['a WebP the picker calls a JPEG', 'image/jpeg', tinyWebp(), undefined, 'image/webp'],
    ['text the picker calls a PNG', 'image/png', TEXT, undefined, null],
    ['an unreadable PNG: its type decides', 'image/png', null, 2048, 'image/png'],
    ['an unreadable HEIC', 'image/heic', null, 2048, null],
    ['a 20 MB picture', 'image/jpeg', tinyJpeg(), 20 * 1024 * 1024, null],
    ['a picture of exactly the limit', 'image/jpeg', tinyJpeg(), UPLOAD_MAX_BYTES, 'image/jpeg'],
    ['a picture one byte over it', 'image/jpeg', tinyJpeg(), UPLOAD_MAX_BYTES + 1, null],
    ['a WAVE the picker calls a WebP', 'image/webp', riff('WAVE'), undefined, null],
    ['an AVI the picker calls a WebP', 'image/webp', riff('AVI '), undefined, null],
  ])('%s', async (_case, mimeType, bytes, fileSize, sentType) => {
    // The map holds the addresses 0 to size - 1, so the next number is always one without bytes.
    // Three readable rows fill 0, 1 and 2; both unreadable rows then use 3 and find nothing there,
    // and the 20 MB row after them fills it.
    const uri = `file:///pictures/${mockFiles.size}.jpg`;
    if (bytes) mockFiles.set(uri, bytes);
    // fileSize is what the picker reports and need not match the bytes: the size rows pass a tiny
    // JPEG with a large number, so the reported size alone has to refuse them.
    library.mockResolvedValue({ canceled: false, assets: [{ uri, fileName: 'picked.jpg', mimeType, fileSize }] });
    const onUnsupported = jest.fn();
    const picked = await PhonePicker.pick('gallery', { onUnsupported });
    // A refused pick gives undefined through the ?. and becomes null, as the table writes it.
    expect(picked?.type ?? null).toBe(sentType);
    expect(onUnsupported).toHaveBeenCalledTimes(sentType ? 0 : 1);
  });
});

describe('the stand-in server', () => {
  test.each<[string, Buffer, string, number, string | null]>([
    ['an ADTS recording', ADTS, 'audio/x-aac', 200, 'audio/x-aac'],
    ['a WebM recording with its codec', WEBM, 'audio/webm;codecs=opus', 200, 'audio/webm'],
    ['an MP4 recording', MP4, 'audio/mp4', 200, 'audio/mp4'],
    ['WebM bytes said to be AAC', WEBM, 'audio/x-aac', 415, null],
    ['a JPEG said to be a PNG', tinyJpeg(), 'image/png', 415, null],
    ['an SVG said to be a PNG', SVG, 'image/png', 415, null],
  ])('%s', async (_case, bytes, type, status, kept) => {
    // The name file.bin hints at no type, which leaves the bytes and the declared type to decide.
    const answer = await postToServer(bytes, type, 'file.bin');
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(status === 200);
    // What is kept is the base type: audio/webm;codecs=opus is stored as audio/webm. Refused rows
    // have no stored file to look up.
    if (kept) expect(storedType(answer.body.data.fileName)).toBe(kept);
  });

  test('an upload is served as a file of its own type, never as a page', async () => {
    const { body } = await postToServer(tinyPng(), 'image/png', 'me.png');
    // The plain address and the resizing one both hand out the uploaded bytes, so both have to
    // carry the same protective headers.
    for (const address of [`uploads/${body.data.fileName}`, `resize-image?source=${body.data.fileName}`]) {
      const response = await fetch(ctx.server.url + address);
      expect(response.headers.get('content-type')).toBe('image/png');
      // nosniff keeps a browser from guessing another type out of the bytes, and the sandbox
      // policy keeps scripts from running should the answer be opened as a document.
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('content-security-policy')).toBe('sandbox');
      expect(response.headers.get('content-disposition')).toBe(`inline; filename="${body.data.fileName}"`);
      expect(Buffer.from(await response.arrayBuffer()).equals(tinyPng())).toBe(true);
    }
  });
});
