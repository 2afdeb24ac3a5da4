import React, { createContext, ReactElement, Suspense, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, BackHandler, Platform, StyleSheet, View } from 'react-native';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  useIsFocused,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Freeze } from 'react-freeze';
import { useLocalizations } from './AppLocalizations';
import { followBrowserHistory } from './browserHistory';
import { CustomColors } from './CustomColors';

// The page stack: push (resolves with the value the page closes with),
// replace the page, replace the whole stack, close with a value. Pages below
// the top stay mounted, so they keep their state. This store is the one
// account of the stack; the platform's native stack shows it.

interface PageEntry {
  key: number;
  element: ReactElement;
  resolve: (value: unknown) => void;
  /** Returns true when the page handled the back key itself. */
  onBack?: () => boolean;
}

interface ModalEntry {
  key: number;
  element: ReactElement;
  dismissible: boolean;
  resolve: (value: unknown) => void;
}

type Listener = () => void;

class Store {
  pages: PageEntry[] = [];
  modals: ModalEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<Listener>();
  private snapshot = 0;

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  getSnapshot = () => this.snapshot;

  private changed() {
    this.snapshot++;
    this.listeners.forEach((l) => l());
  }

  private entry(element: ReactElement, resolve: (v: unknown) => void = () => undefined): PageEntry {
    return { key: this.nextKey++, element, resolve };
  }

  push<T>(element: ReactElement): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.pages = [...this.pages, this.entry(element, resolve as (v: unknown) => void)];
      this.changed();
    });
  }

  /** Closes the page `key` and opens `element` in its place. */
  replace(key: number, element: ReactElement): void {
    const index = this.pages.findIndex((p) => p.key === key);
    const at = index < 0 ? this.pages.length - 1 : index;
    const old = this.pages[at];
    const next = [...this.pages];
    next.splice(Math.max(at, 0), old ? 1 : 0, this.entry(element));
    this.pages = next;
    this.changed();
    old?.resolve(undefined);
  }

  replaceAll(element: ReactElement): void {
    const old = this.pages;
    this.pages = [this.entry(element)];
    this.modals.forEach((m) => m.resolve(undefined));
    this.modals = [];
    this.changed();
    old.forEach((p) => p.resolve(undefined));
  }

  close(key: number, value?: unknown): void {
    const page = this.page(key);
    if (!page) return;
    this.pages = this.pages.filter((p) => p !== page);
    this.changed();
    page.resolve(value);
  }

  setBackHandler(key: number, handler: (() => boolean) | undefined): void {
    const page = this.page(key);
    if (page) page.onBack = handler;
  }

  page(key: number): PageEntry | undefined {
    return this.pages.find((p) => p.key === key);
  }

  /**
   * The platform took page `key` off the screen itself (the iOS edge swipe):
   * the page's system-back rule runs as for the back key. A page whose rule
   * keeps it stays on the stack (and is shown again).
   */
  dismissed(key: number): void {
    const page = this.page(key);
    if (!page || page.onBack?.()) return;
    this.close(key);
  }

  showModal<T>(render: (close: (value?: T) => void) => ReactElement, dismissible: boolean): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      const close = (value?: T) => this.closeModal(key, value);
      this.modals = [...this.modals, { key, element: render(close), dismissible, resolve: resolve as (v: unknown) => void }];
      this.changed();
    });
  }

  closeModal(key: number, value?: unknown): void {
    const modal = this.modals.find((m) => m.key === key);
    if (!modal) return;
    this.modals = this.modals.filter((m) => m !== modal);
    this.changed();
    modal.resolve(value);
  }

  /** The system back key. Returns false when the app should leave. */
  back(): boolean {
    const modal = this.modals[this.modals.length - 1];
    if (modal) {
      if (modal.dismissible) this.closeModal(modal.key);
      return true;
    }
    const top = this.pages[this.pages.length - 1];
    if (!top) return false;
    if (top.onBack?.()) return true;
    if (this.pages.length === 1) return false;
    this.close(top.key);
    return true;
  }

  reset(): void {
    this.pages = [];
    this.modals = [];
    this.changed();
  }
}

export const navigation = new Store();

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

const PageKeyContext = createContext<number>(0);

export function usePageNav(): PageNav {
  return navFor(useContext(PageKeyContext));
}

// The native stack shows one route per page of the store, keyed by the page.
const PAGE_ROUTE = 'page';
type StackParams = { [PAGE_ROUTE]: { key: number } };
const Stack = createNativeStackNavigator<StackParams>();

/**
 * Keeps the native stack in step with the store, and hands the store the
 * pages the platform removed by itself (the edge swipe).
 */
class StackMirror {
  readonly ref = createNavigationContainerRef<StackParams>();
  /** The route of each page; a page shown again after the platform removed it gets a new one. */
  private routeKeys = new Map<number, string>();
  private nextRoute = 1;
  /** The routes the native stack was last given. */
  private shown: { route: string; page: number }[] = [];

  constructor() {
    this.shown = this.routes();
  }

  private routes() {
    return navigation.pages.map((p) => {
      let route = this.routeKeys.get(p.key);
      if (!route) this.routeKeys.set(p.key, (route = `page-${this.nextRoute++}`));
      return { route, page: p.key };
    });
  }

  state() {
    const routes = this.routes();
    return {
      index: Math.max(routes.length - 1, 0),
      routes: routes.map((r) => ({ key: r.route, name: PAGE_ROUTE, params: { key: r.page } })),
    };
  }

  sync = () => {
    if (!this.ref.isReady()) return;
    const target = this.state();
    const current = this.ref.getRootState();
    const keys = target.routes.map((r) => r.key);
    if (current && current.index === target.index && sameKeys(current.routes.map((r) => r.key), keys)) return;
    this.shown = this.routes();
    for (const key of this.routeKeys.keys()) if (!navigation.page(key)) this.routeKeys.delete(key);
    if (keys.length > 0) this.ref.dispatch(CommonActions.reset(target));
  };

  onStateChange = (state: NavigationState | undefined) => {
    const keys = state?.routes.map((r) => r.key) ?? [];
    const gone = this.shown.filter((r) => !keys.includes(r.route)).reverse();
    this.shown = this.shown.filter((r) => keys.includes(r.route));
    for (const { page } of gone) {
      this.routeKeys.delete(page);
      navigation.dismissed(page);
    }
    this.sync();
  };
}

function sameKeys(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

/** One page of the stack: its key for `usePageNav`, and a boundary for pages that load on first use. */
function PageScreen({ route }: { route: { params: { key: number } } }) {
  const { key } = route.params;
  // The element is kept, so a page leaving the store still draws while it animates out.
  const [page] = useState(() => navigation.page(key));
  const focused = useIsFocused();
  if (!page) return null;
  const body = (
    <PageKeyContext.Provider value={key}>
      <Suspense fallback={<PageLoading />}>{page.element}</Suspense>
    </PageKeyContext.Provider>
  );
  // The native stack freezes covered pages itself; on the web they are frozen here.
  return Platform.OS === 'web' ? <Freeze freeze={!focused}>{body}</Freeze> : body;
}

function PageLoading() {
  return (
    <View style={[styles.fill, styles.loading]}>
      <ActivityIndicator size="large" color={CustomColors.progressColor} />
    </View>
  );
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

function screenOptions(rtl: boolean): NativeStackNavigationOptions {
  return {
    headerShown: false,
    freezeOnBlur: true,
    // iOS mirrors its push and swipe by the container's direction; Android's own slides in from the right.
    animation: Platform.OS === 'android' && rtl ? 'slide_from_left' : 'default',
  };
}

/** Renders the page stack and the dialogs above it. */
export function NavigatorView({ initial }: { initial: () => ReactElement }) {
  useSyncExternalStore(navigation.subscribe, navigation.getSnapshot);
  const { language } = useLocalizations();
  const rtl = language === 'ar';
  const [mirror] = useState(() => {
    if (navigation.pages.length === 0) navigation.replaceAll(initial());
    return new StackMirror();
  });
  const [initialState] = useState(() => mirror.state());
  useEffect(() => {
    const unsubscribe = navigation.subscribe(mirror.sync);
    mirror.sync();
    return unsubscribe;
  }, [mirror]);
  // Registered after the container's own listener, so it is asked first.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => navigation.back());
    return () => sub.remove();
  }, []);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    return followBrowserHistory(navigation);
  }, []);
  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={mirror.ref}
        theme={theme}
        direction={rtl ? 'rtl' : 'ltr'}
        initialState={initialState}
        documentTitle={{ enabled: false }}
        onReady={mirror.sync}
        onStateChange={mirror.onStateChange}
      >
        <Stack.Navigator screenOptions={screenOptions(rtl)}>
          <Stack.Screen name={PAGE_ROUTE} component={PageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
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
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  modal: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
