import type { RouteModule, ServerContext } from '../index';
import { fail, ok } from '../http';
import { localized } from '../state';

const NOT_SIGNED_IN = { en: 'Please sign in first.', ar: 'يرجى تسجيل الدخول أولاً.' };
const NO_FILE = { en: 'No file was sent.', ar: 'لم يتم إرسال أي ملف.' };
const WRONG_TYPE = { en: 'Only pictures and recordings can be sent.', ar: 'يمكن إرسال الصور والتسجيلات فقط.' };

export interface StoredUpload {
  owner: string;
  type: string;
  data: Buffer;
}

function uploadsOf(ctx: ServerContext): Record<string, StoredUpload> {
  return (ctx.state.uploads ??= {});
}

/** A stored upload by its name, or by an address ending in "uploads/" + name. */
export function findUpload(ctx: ServerContext, source: string): StoredUpload | null {
  const name = /(?:^|\/uploads\/)(upload-[\w.-]+)$/.exec(source)?.[1];
  return name ? uploadsOf(ctx)[name] ?? null : null;
}

// Pictures and voice recordings: the file part "image" is stored under a new
// name, which later requests send back as "image" (or in a chat message). The
// file is kept with its type, so /uploads/{name} serves it back.
export const uploads: RouteModule = {
  routes(router, ctx) {
    let count = 0;
    router.add('POST', 'auth/upload-image', (req) => {
      const user = ctx.userByToken(req.token);
      if (!user) return fail(localized(NOT_SIGNED_IN, req.language), {}, 401);
      const file = req.files.find((f) => f.field === 'image');
      if (!file || file.size === 0) return fail(localized(NO_FILE, req.language));
      // Served back later under its own type: only pictures and sound.
      if (!/^(image|audio)\/[\w.+-]+$/.test(file.contentType)) return fail(localized(WRONG_TYPE, req.language));
      const extension = /\.[A-Za-z0-9]{1,5}$/.exec(file.filename)?.[0] ?? '';
      const fileName = `upload-${Date.now()}-${++count}${extension}`;
      uploadsOf(ctx)[fileName] = { owner: user._id, type: file.contentType, data: file.data };
      return ok({ fileName });
    });
  },
};
