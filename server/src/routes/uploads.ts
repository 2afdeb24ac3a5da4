import { randomBytes } from 'node:crypto';
import type { RouteModule, ServerContext } from '../index';
import { fail, ok } from '../http';
import { localized } from '../state';
import { baseType, formatMatching } from '../../../src/helper/net/fileFormats';
import { UPLOAD_MAX_BYTES } from '../../../src/helper/net/limits';

const NOT_SIGNED_IN = { en: 'Please sign in first.', ar: 'يرجى تسجيل الدخول أولاً.' };
const NO_FILE = { en: 'No file was sent.', ar: 'لم يتم إرسال أي ملف.' };
const WRONG_TYPE = {
  en: 'Only JPEG, PNG or WebP pictures and AAC, MP4, WebM or Ogg recordings can be sent.',
  ar: 'يمكن إرسال صور JPEG أو PNG أو WebP وتسجيلات AAC أو MP4 أو WebM أو Ogg فقط.',
};
const TOO_LARGE = { en: 'The file is larger than 10 MB.', ar: 'حجم الملف أكبر من 10 ميغابايت.' };

export interface StoredUpload {
  name: string;
  owner: string;
  type: string;
  data: Buffer;
  /** The conversation whose message sent it: then only its two sides may fetch it. */
  conversation?: { user: string; store: string };
}

function uploadsOf(ctx: ServerContext): Record<string, StoredUpload> {
  return (ctx.state.uploads ??= {});
}

/** A stored upload by its name, or by an address ending in "uploads/" + name. */
export function findUpload(ctx: ServerContext, source: string): StoredUpload | null {
  const name = /(?:^|\/uploads\/)(upload-[\w.-]+)$/.exec(source)?.[1];
  return name ? (uploadsOf(ctx)[name] ?? null) : null;
}

/** An upload as the token's user may fetch it; null when it is a chat's and the user is neither side. */
export function servedUpload(ctx: ServerContext, source: string, token: string | undefined): StoredUpload | null {
  const upload = findUpload(ctx, source);
  if (!upload?.conversation) return upload;
  const user = ctx.userByToken(token);
  return user && (user._id === upload.conversation.user || user._id === upload.conversation.store) ? upload : null;
}

// Pictures and voice recordings: the file part "image" is stored under a new
// random name, which later requests send back as "image" (or in a chat
// message). Its bytes must be of the type it declares; it is kept with that
// base type and named by its format, so /uploads/{name} serves it back (see
// `uploadHeaders`).
export const uploads: RouteModule = {
  routes(router, ctx) {
    router.add('POST', 'auth/upload-image', (req) => {
      const user = ctx.userByToken(req.token);
      if (!user) return fail(localized(NOT_SIGNED_IN, req.language), {}, 401);
      const file = req.files.find((f) => f.field === 'image');
      if (!file || file.size === 0) return fail(localized(NO_FILE, req.language));
      if (file.size > UPLOAD_MAX_BYTES) return fail(localized(TOO_LARGE, req.language), {}, 413);
      const format = formatMatching(file.data, file.contentType);
      if (!format) return fail(localized(WRONG_TYPE, req.language), {}, 415);
      const fileName = `upload-${randomBytes(16).toString('hex')}.${format.extension}`;
      uploadsOf(ctx)[fileName] = { owner: user._id, name: fileName, type: baseType(file.contentType), data: file.data };
      return ok({ fileName });
    });
  },
};

/** How an upload is served: as the file it is, never as a page of the server's origin. */
export function uploadHeaders(upload: StoredUpload): Record<string, string> {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
    'Content-Disposition': `inline; filename="${upload.name.replace(/[^\w.-]/g, '_')}"`,
  };
}
