import React, { ReactElement, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { navigation, PageKeyContext } from './pageStore';
import { PageStackView } from './PageStackView';

export { navigation };

/** What a page can do with the stack; close and replace act on that page. */
export interface PageNav {
  push<T = unknown>(element: ReactElement): Promise<T | undefined>;
  replace(element: ReactElement): void;
  replaceAll(element: ReactElement): void;
  close(value?: unknown): void;
  /** Handles the system back key while this page is on top; return true to keep the page. */
  setBackHandler(handler: (() => boolean) | undefined): void;
  showModal<T>(render: (close: (value?: T) => void) => ReactElement, dismissible: boolean): Promise<T | undefined>;
}

function navFor(key: number): PageNav {
  return {
    push: (element) => navigation.push(element),
    replace: (element) => navigation.replace(key, element),
    replaceAll: (element) => navigation.replaceAll(element),
    close: (value) => navigation.close(key, value),
    setBackHandler: (handler) => navigation.setBackHandler(key, handler),
    showModal: (render, dismissible) => navigation.showModal(render, dismissible),
  };
}

export function usePageNav(): PageNav {
  return navFor(useContext(PageKeyContext));
}

/** Renders the page stack and the dialogs above it. */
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
      {navigation.modals.map((modal) => (
        <View key={modal.key} style={styles.modal}>
          {modal.element}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  modal: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
