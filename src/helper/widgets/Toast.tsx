import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomColors } from '../theme/CustomColors';

// One toast at a time at the bottom of the screen, short or long.
export interface ToastOptions {
  long?: boolean;
  fontSize?: number;
}

interface Shown extends ToastOptions {
  text: string;
  id: number;
}

/** The lines a toast or an alert shows at most; a longer text ends in an ellipsis. */
export const SHOWN_LINES = 3;
const SHOWN_CHARACTERS = 200;

/**
 * The text cut to what a few lines can show, so that a server's message of
 * any length costs no more to draw than a short one.
 */
export function fewLines(text: string): string {
  return text.length <= SHOWN_CHARACTERS ? text : text.slice(0, SHOWN_CHARACTERS - 1).trimEnd() + '…';
}

let current: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export const Toast = {
  show(text: string, options: ToastOptions = {}): void {
    current = { text: fewLines(text), id: nextId++, ...options };
    emit();
  },
  hide(id?: number): void {
    if (!current || (id !== undefined && current.id !== id)) return;
    current = null;
    emit();
  },
  /** The text on screen, for tests. */
  get text(): string | null {
    return current?.text ?? null;
  },
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function ToastView() {
  const shown = useSyncExternalStore(Toast.subscribe, () => current);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => Toast.hide(shown.id), shown.long ? 3500 : 2000);
    return () => clearTimeout(timer);
  }, [shown]);
  // The live region stays while no toast shows: a screen reader reads only what changes in a region it already knows.
  return (
    <View pointerEvents="none" style={styles.wrap} accessibilityLiveRegion="polite">
      {shown && (
        <View style={[styles.toast, { backgroundColor: CustomColors.primaryColor }]}>
          <Text
            testID="toast"
            numberOfLines={SHOWN_LINES}
            ellipsizeMode="tail"
            style={[
              styles.text,
              { color: CustomColors.primaryLabelTextColor },
              shown.fontSize ? { fontSize: shown.fontSize } : null,
            ]}
          >
            {shown.text}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
  toast: { maxWidth: '85%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  text: { fontSize: 14, textAlign: 'center' },
});
