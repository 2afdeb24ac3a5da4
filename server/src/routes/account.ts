import type { RouteModule } from '../index';
import { fail, ok } from '../http';
import { localized, publicUser } from '../state';

const NOT_SIGNED_IN = { en: 'Please sign in first.', ar: 'يرجى تسجيل الدخول أولاً.' };
const NO_PAGE = { en: 'This page does not exist.', ar: 'هذه الصفحة غير موجودة.' };

/** The profile as "auth/profile" sends it: the account without its password or its access token. */
export function profileOf(user: Record<string, unknown>): Record<string, unknown> {
  const { authorization: _token, ...rest } = publicUser(user as never);
  return rest;
}

// The signed-in account's profile and the static pages of the settings' slugs.
export const account: RouteModule = {
  routes(router, ctx) {
    router.add('GET', 'auth/profile', (req) => {
      const user = ctx.userByToken(req.token);
      if (!user) return fail(localized(NOT_SIGNED_IN, req.language), {}, 401);
      return ok(profileOf(user));
    });
    router.add('GET', 'page', (req) => {
      const page = (ctx.state.staticPages ?? []).find((p: { slug: string }) => p.slug === req.query.get('slug'));
      if (!page) return fail(localized(NO_PAGE, req.language));
      return ok({ slug: page.slug, title: localized(page.title, req.language), detail: localized(page.detail, req.language) });
    });
  },
};
