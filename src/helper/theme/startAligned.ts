import type { TextStyle } from 'react-native';

/**
 * Text aligned to the start of a row in the app's language, whatever the
 * text's own script: on the web a field or text takes the direction of its
 * first letters, so an empty field or an English name in Arabic would go left.
 */
export function startAligned(rtl: boolean): TextStyle {
  return { textAlign: rtl ? 'right' : 'left' };
}

/**
 * A run read left to right wherever it stands (a signed price, a phone
 * number): isolated, so a right-to-left text around it neither moves its
 * sign nor reorders its parts.
 */
export function ltrRun(text: string): string {
  return '\u2066' + text + '\u2069';
}
