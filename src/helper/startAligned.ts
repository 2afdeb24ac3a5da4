import type { TextStyle } from 'react-native';

/**
 * Text aligned to the start of a row in the app's language, whatever the
 * text's own script: on the web a field or text takes the direction of its
 * first letters, so an empty field or an English name in Arabic would go left.
 */
export function startAligned(rtl: boolean): TextStyle {
  return { textAlign: rtl ? 'right' : 'left' };
}
