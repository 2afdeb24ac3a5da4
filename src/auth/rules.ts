// The input rules the forms share, each giving the translation key of its
// message (the name rule, its message) or null. Emptiness and lengths are
// those of the text as typed, blanks included; texts are compared trimmed, as
// they are sent.

export function emailRule(email: string): string | null {
  if (email.length === 0) return 'enter_email';
  if (!isEmail(email.trim())) return 'enter_valid_email';
  return null;
}

/** A name of at most 32 characters once trimmed; a name of blanks is not empty. */
export function nameRule(name: string, emptyKey: string, label: string, trans: (key: string) => string): string | null {
  if (name.length === 0) return trans(emptyKey);
  if (name.trim().length > 32) return trans(label) + ' ' + trans('can_have_maximum_thirty_two_characters');
  return null;
}

export function passwordRule(password: string, emptyKey = 'enter_password'): string | null {
  if (password.length === 0) return emptyKey;
  if (password.length < 6) return 'length_short';
  if (password.length > 32) return 'length_long';
  return null;
}

export function confirmationRule(password: string, confirmation: string): string | null {
  if (confirmation.length === 0) return 'enter_confirm_password';
  if (confirmation.trim() !== password.trim()) return 'confirm_password_not_matched';
  return null;
}

/** An e-mailed code: at least six characters. */
export function codeRule(code: string, shortKey: string): string | null {
  if (code.length === 0) return 'enter_code';
  if (code.length < 6) return shortKey;
  return null;
}

const LOCAL_PART = /^(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|"[^\n\r]+")$/;
const DOMAIN = /^(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** The e-mail rule of the sign-in forms. */
export function isEmail(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  return LOCAL_PART.test(text.slice(0, at)) && DOMAIN.test(text.slice(at + 1));
}
