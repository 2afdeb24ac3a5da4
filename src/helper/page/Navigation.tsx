import React, { ReactElement, useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { navigation } from './pageStore';
import { PageStackView } from './PageStackView';

export { navigation, usePageNav } from './pageStore';
export type { PageNav } from './pageStore';

/** Renders the page stack and, above it, the dialogs of the top page. */
export function NavigatorView({ initial }: { initial: () => ReactElement }) {
  useSyncExternalStore(navigation.subscribe, navigation.getSnapshot);
  useState(() => {
    if (navigation.pages.length === 0) navigation.replaceAll(initial());
  });
  // Registered after the native stack's own listener, so it is asked first.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => navigation.back());
    return () => sub.remove();
  }, []);
  return (
    <View style={styles.fill}>
      <PageStackView />
      {navigation.modals.map((modal) => {
        // A dialog under a page opened from it stays mounted, with what was typed, until it is on top again.
        const shown = navigation.isShown(modal);
        return (
          <View
            key={modal.key}
            style={[styles.modal, !shown && styles.hidden]}
            pointerEvents={shown ? 'auto' : 'none'}
            aria-hidden={!shown}
          >
            {modal.element}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  modal: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
