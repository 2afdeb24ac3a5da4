import type { RouteModule } from '../index';
import { fail, ok } from '../http';
import { localized } from '../state';

const NOT_SIGNED_IN = { en: 'Please sign in first.', ar: 'يرجى تسجيل الدخول أولاً.' };
const NO_FILE = { en: 'No file was sent.', ar: 'لم يتم إرسال أي ملف.' };

// Pictures and voice recordings: the file part "image" is stored under a new
// name, which later requests send back as "image" (or in a chat message).
export const uploads: RouteModule = {
  routes(router, ctx) {
    let count = 0;
    router.add('POST', 'auth/upload-image', (req) => {
      if (!ctx.userByToken(req.token)) return fail(localized(NOT_SIGNED_IN, req.language), {}, 401);
      const file = req.files.find((f) => f.field === 'image');
      if (!file || file.size === 0) return fail(localized(NO_FILE, req.language));
      const extension = /\.[A-Za-z0-9]{1,5}$/.exec(file.filename)?.[0] ?? '';
      const fileName = `upload-${Date.now()}-${++count}${extension}`;
      // Later requests may only name files that were stored here.
      (ctx.state.uploadedFiles ??= []).push(fileName);
      return ok({ fileName });
    });
  },
};
