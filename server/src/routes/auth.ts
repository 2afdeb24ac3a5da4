/*
 * Matches credentials against the users and social identities held in ctx.state and answers with
 * the public form of the account found. Neither route changes the state, and each gives one
 * refusal text whatever part failed to match.
 */
import type { RouteModule } from '../index';
import { fail, ok } from '../http';
import { localized, publicUser } from '../state';

interface SocialIdentity {
  id: string;
  authMethod: string;
  accessToken: string;
  email: string;
}

const REFUSED_LOGIN = { en: 'The e-mail or password is incorrect.', ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.' };
const REFUSED_SOCIAL = { en: 'This account could not be verified.', ar: 'تعذر التحقق من هذا الحساب.' };

// E-mail and social sign-in. A known identity answers with the user and its
// access token ("authorization"); anything else is refused.
export const auth: RouteModule = {
  routes(router, ctx) {
    router.add('POST', 'login', (req) => {
      const user = ctx.state.users.find((u) => u.email === req.form.email && u.password === req.form.password);
      // An account without a password and a form without one would compare equal as undefined, so
      // a missing or empty password is refused here.
      if (!user || !req.form.password) return fail(localized(REFUSED_LOGIN, req.language));
      return ok(publicUser(user));
    });
    router.add('POST', 'social-login', (req) => {
      const identities: SocialIdentity[] = ctx.state.socialIdentities ?? [];
      const identity = identities.find(
        (i) => i.id === req.form.id && i.authMethod === req.form.authMethod && i.accessToken === req.form.accessToken,
      );
      // The identity leads to its account by e-mail; an identity with no matching account is
      // refused too.
      const user = identity && ctx.state.users.find((u) => u.email === identity.email);
      if (!user) return fail(localized(REFUSED_SOCIAL, req.language));
      return ok(publicUser(user));
    });
  },
};
