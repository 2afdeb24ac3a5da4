import React, { Component, ReactNode, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalizations } from '../AppLocalizations';
import { Log } from '../Log';
import { ActionBar, PageFrame, StatusBarStrip } from './PageFrame';
import { retryFailedPages } from './PageLoader';
import { ProgressOverlay } from '../widgets/ProgressOverlay';
import { Toast } from '../widgets/Toast';
import { ListFailure } from '../widgets/ListFailure';
import { PageEntry, PageKeyContext } from './pageStore';
import { FixedColors } from '../theme/CustomColors';

// What the stack draws around each page: the page's progress overlay while
// its code is still loading, and when the code cannot be loaded (or the page
// fails to draw) a toast and a page that can go back or try again.

/** A page as the stack shows it: its key for `usePageNav`, and a boundary for pages that load on first use. */
export function PageBody({ page }: { page: PageEntry }) {
  return (
    <PageKeyContext.Provider value={page.key}>
      <LazyPage>{page.element}</LazyPage>
    </PageKeyContext.Provider>
  );
}

export function LazyPage({ children }: { children: ReactNode }) {
  return (
    <PageFailureBoundary>
      <Suspense fallback={<PageLoading />}>{children}</Suspense>
    </PageFailureBoundary>
  );
}

function PageLoading() {
  return (
    <View testID="page-loading" style={styles.page}>
      <StatusBarStrip />
      <ProgressOverlay visible />
    </View>
  );
}

class PageFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Log.d('page not loaded', error);
  }

  private retry = () => {
    retryFailedPages();
    this.setState({ failed: false });
  };

  override render() {
    if (this.state.failed) return <PageFailure onRetry={this.retry} />;
    return this.props.children;
  }
}

function PageFailure({ onRetry }: { onRetry: () => void }) {
  const { localizations } = useLocalizations();
  useEffect(() => {
    Toast.show(localizations.trans('something_went_wrong'));
  }, [localizations]);
  return (
    <PageFrame progress={false} actionBar={<ActionBar />}>
      <ListFailure onRetry={onRetry} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FixedColors.white },
});
