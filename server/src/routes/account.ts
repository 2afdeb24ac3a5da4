/*
 * Serves the account's own data and two public requests, reading and changing the shared ctx.state
 * in place. Both profile routes first turn the request's token into a user and answer 401 without
 * one, while the contact form and the static pages need no sign-in. Texts and page contents are
 * picked by the language of the request.
 */
import type { RouteModule } from '../index';
import { fail, ok } from '../http';
import { localized, publicUser } from '../state';

const NOT_SIGNED_IN = { en: 'Please sign in first.', ar: 'يرجى تسجيل الدخول أولاً.' };
const NO_PAGE = { en: 'This page does not exist.', ar: 'هذه الصفحة غير موجودة.' };
const SAVED = { en: 'Your profile was updated.', ar: 'تم تحديث ملفك الشخصي.' };
const EMAIL_TAKEN = {
  en: 'This e-mail is already used by another account.',
  ar: 'هذا البريد الإلكتروني مستخدم لحساب آخر.',
};
const CONTACT_MISSING = { en: 'Please fill in every field.', ar: 'يرجى ملء جميع الحقول.' };
const CONTACT_THANKS = { en: 'Thank you, we will get back to you soon.', ar: 'شكراً لك، سنعود إليك قريباً.' };

/** The fields "auth/update-profile" may change; only those sent change. */
const EDITABLE = [
  'image',
  'firstName',
  'lastName',
  'phone',
  'address',
  'gender',
  'storeNameEn',
  'storeNameAr',
  'descriptionEn',
  'descriptionAr',
];

/** The profile as "auth/profile" sends it: the account without its password or its access token. */
export function profileOf(user: Record<string, unknown>): Record<string, unknown> {
  // Spreading into rest makes a new object, so the stored account keeps its token.
  const { authorization: _token, ...rest } = publicUser(user as never);
  return rest;
}

// The signed-in account's profile and its update, the static pages of the
// settings' slugs, and the contact form.
export const account: RouteModule = {
  routes(router, ctx) {
    router.add('GET', 'auth/profile', (req) => {
      const user = ctx.userByToken(req.token);
      if (!user) return fail(localized(NOT_SIGNED_IN, req.language), {}, 401);
      return ok(profileOf(user));
    });
    router.add('POST', 'auth/update-profile', (req) => {
      const user = ctx.userByToken(req.token);
      if (!user) return fail(localized(NOT_SIGNED_IN, req.language), {}, 401);
      const email = req.form.email?.trim();
      // A form without an e-mail, or with the current one, skips both the uniqueness check and the
      // loss of the verified mark.
      if (email !== undefined && email !== user.email) {
        // Comparing the account objects leaves the user's own record out. This refusal comes
        // before the first assignment, so a taken e-mail leaves the whole profile unchanged.
        if (ctx.state.users.some((u) => u !== user && u.email === email)) {
          return fail(localized(EMAIL_TAKEN, req.language), { email: localized(EMAIL_TAKEN, req.language) });
        }
        user.email = email;
        user.isEmailVerified = false;
      }
      // An empty string counts as sent and clears the field; only a missing key keeps the old
      // value.
      for (const key of EDITABLE) if (req.form[key] !== undefined) user[key] = req.form[key];
      // Both coordinates must be sent, otherwise the stored location stays.
      if (req.form['location[0]'] !== undefined && req.form['location[1]'] !== undefined) {
        user.location = [Number(req.form['location[0]']), Number(req.form['location[1]'])];
      }
      // storeName holds one language at a time: the one of the request that last changed either
      // store name.
      if (req.form.storeNameEn !== undefined || req.form.storeNameAr !== undefined) {
        user.storeName = req.language === 'ar' ? user.storeNameAr : user.storeNameEn;
      }
      // Built after the loop so that it sees the new names; with no last name, "Sara " is trimmed
      // to "Sara".
      user.fullName = `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
      return ok(publicUser(user), localized(SAVED, req.language));
    });
    router.add('POST', 'contact-us', (req) => {
      const { name, email, subject, message } = req.form;
      // The subject may be empty but must be present, unlike the other three fields, which must
      // hold more than spaces.
      if (!name?.trim() || !email?.trim() || !message?.trim() || subject === undefined) {
        return fail(localized(CONTACT_MISSING, req.language));
      }
      (ctx.state.contactMessages ??= []).push({ name, email, subject, message });
      return ok({}, localized(CONTACT_THANKS, req.language));
    });
    router.add('GET', 'page', (req) => {
      // A request without a slug gives null here, which equals no string slug and so ends in the
      // refusal below.
      const page = (ctx.state.staticPages ?? []).find((p: { slug: string }) => p.slug === req.query.get('slug'));
      if (!page) return fail(localized(NO_PAGE, req.language));
      return ok({
        slug: page.slug,
        title: localized(page.title, req.language),
        detail: localized(page.detail, req.language),
      });
    });
  },
};
