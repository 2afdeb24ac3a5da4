import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Freeze } from 'react-freeze';
import { followBrowserHistory } from './browserHistory';
import { PageBody } from './LazyPage';
import { navigation } from './pageStore';

/**
 * The pages in the browser: the top one shown, the covered ones hidden and
 * frozen (they keep their state and do not draw), the browser's back and
 * forward buttons moving through the stack.
 */
export function PageStackView() {
  useSyncExternalStore(navigation.subscribe, navigation.getSnapshot);
  useEffect(() => followBrowserHistory(navigation), []);
  const top = navigation.pages.length - 1;
  return (
    <View style={styles.fill}>
      {navigation.pages.map((page, index) => (
        <View
          key={page.key}
          style={[styles.page, index !== top && styles.hidden]}
          pointerEvents={index === top ? 'auto' : 'none'}
          aria-hidden={index !== top}
        >
          <Freeze freeze={index !== top}>
            <PageBody page={page} />
          </Freeze>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
