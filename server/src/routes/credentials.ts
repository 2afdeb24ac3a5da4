/*
 * Creates accounts and manages their passwords, e-mail verification and notification switches.
 * Codes are not sent anywhere from here: sendCode appends them to a list in ctx.state and lastCode
 * reads the newest one back, which links the request that issues a code to the one that uses it.
 * Recovery takes two calls, forgot-password for the code and the account's _id, then
 * reset-password with both. Routes for a signed-in account run inside member, which finds the user
 * by token first.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { RouteModule, ServerContext } from '../index';
import { ApiRequest, fail, ok, Reply } from '../http';
import { localized, publicUser, SeedUser } from '../state';

type Text = { en: string; ar: string };

/**
 * The satisfies check makes the compiler demand both languages for each text while keeping the
 * exact keys, so a misspelled T.name does not compile.
 */
const T = {
  notSignedIn: { en: 'Please sign in first.', ar: 'يرجى تسجيل الدخول أولاً.' },
  required: { en: 'Please fill in every required field.', ar: 'يرجى تعبئة جميع الحقول المطلوبة.' },
  emailTaken: { en: 'The e-mail has already been taken.', ar: 'البريد الإلكتروني مستخدم بالفعل.' },
  passwordShort: {
    en: 'The password must be at least 6 characters.',
    ar: 'يجب أن تتكون كلمة المرور من 6 أحرف على الأقل.',
  },
  notMatched: { en: 'The password confirmation does not match.', ar: 'تأكيد كلمة المرور غير مطابق.' },
  registered: {
    en: 'Your account was created. Check your e-mail for the code.',
    ar: 'تم إنشاء حسابك. تحقق من بريدك للحصول على الرمز.',
  },
  badCode: { en: 'The code is not valid.', ar: 'الرمز غير صالح.' },
  verified: { en: 'Your e-mail is verified.', ar: 'تم التحقق من بريدك الإلكتروني.' },
  resent: { en: 'A new code was sent to your e-mail.', ar: 'تم إرسال رمز جديد إلى بريدك الإلكتروني.' },
  unknownEmail: { en: 'No account has this e-mail.', ar: 'لا يوجد حساب بهذا البريد الإلكتروني.' },
  resetSent: { en: 'A reset code was sent to your e-mail.', ar: 'تم إرسال رمز إعادة التعيين إلى بريدك الإلكتروني.' },
  resetDone: { en: 'Your password was reset.', ar: 'تمت إعادة تعيين كلمة المرور.' },
  wrongPassword: { en: 'The current password is incorrect.', ar: 'كلمة المرور الحالية غير صحيحة.' },
  changed: { en: 'Your password was changed.', ar: 'تم تغيير كلمة المرور.' },
  saved: { en: 'Your settings were saved.', ar: 'تم حفظ الإعدادات.' },
} satisfies Record<string, Text>;

/** A code the server "e-mailed"; tests read them from the state (or GET /__test/mail). */
export interface Mail {
  email: string;
  kind: 'verification' | 'reset';
  code: string;
}

function mailbox(ctx: ServerContext): Mail[] {
  return (ctx.state.mail ??= []);
}

/**
 * The upper bound of randomInt is exclusive, so codes run from 100000 to 999999: six digits, with
 * no leading zero that could get lost.
 */
function sendCode(ctx: ServerContext, email: string, kind: Mail['kind']): void {
  mailbox(ctx).push({ email, kind, code: String(randomInt(100000, 1000000)) });
}

/** The last code mailed of that kind to that address. */
function lastCode(ctx: ServerContext, email: string, kind: Mail['kind']): string | null {
  // Mails are appended, so the last match is the newest. Asking for another code therefore
  // replaces the earlier one, and a code of one kind is not accepted for the other.
  const mails = mailbox(ctx).filter((m) => m.email === email && m.kind === kind);
  return mails.length > 0 ? mails[mails.length - 1].code : null;
}

/**
 * Runs the given handler with the token's user, or answers 401 without calling it.
 */
function member(ctx: ServerContext, req: ApiRequest, then: (user: SeedUser) => Reply): Reply {
  const user = ctx.userByToken(req.token);
  return user ? then(user) : fail(localized(T.notSignedIn, req.language), {}, 401);
}

// Registration, e-mail verification, password recovery and change, and the
// notification switches of the signed-in account.
export const credentials: RouteModule = {
  routes(router, ctx) {
    const say = (text: Text, req: ApiRequest) => localized(text, req.language);

    router.add('POST', 'register', (req) => {
      const f = req.form;
      // An empty string counts as missing, just like an absent field. Each missing name becomes a
      // key of the error reply, so a form can mark the fields concerned.
      const missing = ['firstName', 'lastName', 'email', 'password', 'passwordConfirmation'].filter((k) => !f[k]);
      if (missing.length > 0) {
        return fail(say(T.required, req), Object.fromEntries(missing.map((k) => [k, say(T.required, req)])));
      }
      const email = f.email.toLowerCase();
      if (ctx.state.users.some((u) => u.email.toLowerCase() === email)) {
        return fail(say(T.emailTaken, req), { email: say(T.emailTaken, req) });
      }
      if (f.password.length < 6) return fail(say(T.passwordShort, req), { password: say(T.passwordShort, req) });
      if (f.password !== f.passwordConfirmation)
        return fail(say(T.notMatched, req), { passwordConfirmation: say(T.notMatched, req) });
      // The account type is fixed to buyer and isEmailVerified starts as false, whatever the form
      // says. The location is stored as longitude, then latitude, and stays empty unless both were
      // sent; a coordinate of "0" is kept, because a non-empty string is truthy.
      const user: SeedUser = {
        _id: randomBytes(12).toString('hex'),
        email: f.email,
        password: f.password,
        authorization: 'token-' + randomBytes(16).toString('hex'),
        accountType: 'buyer',
        firstName: f.firstName,
        lastName: f.lastName,
        fullName: `${f.firstName} ${f.lastName}`,
        phone: f.phone ?? '',
        gender: f.gender ?? '',
        address: f.address ?? '',
        location: f.longitude && f.latitude ? [Number(f.longitude), Number(f.latitude)] : [],
        isSubscribe: f.isSubscribe === 'true',
        isActive: true,
        isEmailVerified: false,
        notificationsSetting: { system: true, chat: true, orders: true },
      };
      ctx.state.users.push(user);
      // The code goes to user.email exactly as stored, because lastCode compares addresses letter
      // for letter.
      sendCode(ctx, user.email, 'verification');
      return ok(publicUser(user), say(T.registered, req));
    });

    router.add('POST', 'auth/email-verification', (req) =>
      member(ctx, req, (user) => {
        const code = lastCode(ctx, user.email, 'verification');
        // The !code test covers an account with no mailed code, where a form without
        // verificationCode must not get through.
        if (!code || req.form.verificationCode !== code) return fail(say(T.badCode, req));
        user.isEmailVerified = true;
        return ok(publicUser(user), say(T.verified, req));
      }),
    );

    router.add('POST', 'auth/resend-verification-code', (req) =>
      member(ctx, req, (user) => {
        // The older code stays in the mailbox, but lastCode no longer returns it.
        sendCode(ctx, user.email, 'verification');
        return ok({}, say(T.resent, req));
      }),
    );

    router.add('POST', 'forgot-password', (req) => {
      const user = ctx.state.users.find((u) => u.email === req.form.email);
      if (!user) return fail(say(T.unknownEmail, req), { email: say(T.unknownEmail, req) });
      sendCode(ctx, user.email, 'reset');
      // reset-password finds the account by this _id, so the client has to keep it for the second
      // call.
      return ok({ _id: user._id }, say(T.resetSent, req));
    });

    router.add('POST', 'reset-password', (req) => {
      const f = req.form;
      const user = ctx.state.users.find((u) => u._id === f._id);
      // Undefined when the account is unknown and null when no reset code is waiting; the next
      // line answers both, and a wrong code, with the same text.
      const code = user && lastCode(ctx, user.email, 'reset');
      if (!user || !code || f.resetPasswordCode !== code) return fail(say(T.badCode, req));
      // A missing password is treated as an empty one and refused as too short instead of throwing
      // on length.
      if ((f.password ?? '').length < 6) return fail(say(T.passwordShort, req));
      if (f.password !== f.passwordConfirmation) return fail(say(T.notMatched, req));
      // Reached after the checks have passed, so a mistyped confirmation does not use up the code.
      // The removal that follows drops the account's older reset codes too; otherwise lastCode
      // would fall back to the one before.
      user.password = f.password;
      // A reset code works once.
      ctx.state.mail = mailbox(ctx).filter((m) => !(m.email === user.email && m.kind === 'reset'));
      return ok({}, say(T.resetDone, req));
    });

    router.add('POST', 'auth/change-password', (req) =>
      member(ctx, req, (user) => {
        const f = req.form;
        // Checked first, so a wrong current password is reported before any problem with the new
        // one.
        if (f.currentPassword !== user.password) return fail(say(T.wrongPassword, req));
        if ((f.password ?? '').length < 6) return fail(say(T.passwordShort, req));
        if (f.password !== f.passwordConfirmation) return fail(say(T.notMatched, req));
        user.password = f.password;
        return ok(publicUser(user), say(T.changed, req));
      }),
    );

    router.add('POST', 'auth/update-profile-settings', (req) =>
      member(ctx, req, (user) => {
        // A switch that is absent counts as off. Since the settings object is replaced whole, a
        // client has to send the three switches together, even to change one.
        const flag = (name: string) => req.form[name] === 'true';
        user.notificationsSetting = {
          system: flag('systemNotifications'),
          chat: flag('chatNotifications'),
          orders: flag('ordersNotifications'),
        };
        return ok(publicUser(user), say(T.saved, req));
      }),
    );
  },
};
