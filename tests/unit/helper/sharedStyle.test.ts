/*
 * Checks that sharedStyle returns the same object for equal styles, so that identity can be
 * compared instead of content.
 */
import { StyleSheet } from 'react-native';
import { sharedStyle } from '../../../src/helper/theme/sharedStyle';

describe('sharedStyle', () => {
  test('equal styles made apart give one held style; any other value gives another', () => {
    const title = sharedStyle({ fontSize: 14, color: '#112233' });
    // toBe compares identity, which two separately made literals would fail on their own.
    expect(sharedStyle({ fontSize: 14, color: '#112233' })).toBe(title);
    expect(StyleSheet.flatten(title)).toEqual({ fontSize: 14, color: '#112233' });
    const others = [{ fontSize: 15, color: '#112233' }, { fontSize: 14, color: '#112234' }, { fontSize: 14 }].map(
      (style) => sharedStyle(style),
    );
    // One changed value or a missing property is enough for a separate style, hence four distinct
    // objects.
    expect(new Set([title, ...others]).size).toBe(4);
  });
});
