import React, { ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

// Entries drawn above every page (the keyboard's done bar), put in and taken
// out by the page that owns them.

let entries: { key: number; element: ReactElement }[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export const AppOverlay = {
  /** Shows `element` above every page; the returned function removes it. */
  insert(element: ReactElement): () => void {
    const key = nextKey++;
    entries = [...entries, { key, element }];
    emit();
    return () => {
      entries = entries.filter((e) => e.key !== key);
      emit();
    };
  },
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function AppOverlayView() {
  const shown = useSyncExternalStore(AppOverlay.subscribe, () => entries);
  if (shown.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.fill}>
      {shown.map((e) => (
        <React.Fragment key={e.key}>{e.element}</React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
