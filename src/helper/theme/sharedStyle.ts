import { ImageStyle, StyleSheet, TextStyle, ViewStyle } from 'react-native';

// Styles made while drawing (a size or a theme colour in them) are new objects
// at every draw, which a browser applies property by property to each
// element; the same style held once is a class it sets in one go. A list
// draws many cards alike, so they share theirs.

const held = new Map<string, object>();
// Enough for every card placement and theme of a session; a window resized
// many times starts the store again.
const HELD_MAX = 1000;

/** `style` as one held, compiled style: equal styles give the same object. */
export function sharedStyle<T extends ViewStyle | TextStyle | ImageStyle>(style: T): T {
  const key = JSON.stringify(style);
  let found = held.get(key);
  if (found === undefined) {
    if (held.size >= HELD_MAX) held.clear();
    found = StyleSheet.create({ style }).style;
    held.set(key, found);
  }
  return found as T;
}
