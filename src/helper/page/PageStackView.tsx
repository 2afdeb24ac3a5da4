import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useLocalizations } from '../AppLocalizations';
import { PageBody } from './LazyPage';
import { navigation } from './pageStore';
import { FixedColors } from '../theme/CustomColors';

// The native stack shows one route per page of the store.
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
    if (
      current &&
      current.index === target.index &&
      sameKeys(
        current.routes.map((r) => r.key),
        keys,
      )
    )
      return;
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

function PageScreen({ route }: { route: { params: { key: number } } }) {
  // Kept, so a page leaving the store still draws while it animates out.
  const [page] = useState(() => navigation.page(route.params.key));
  return page ? <PageBody page={page} /> : null;
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: FixedColors.white } };

function screenOptions(rtl: boolean): NativeStackNavigationOptions {
  return {
    headerShown: false,
    freezeOnBlur: true,
    // iOS mirrors its push and swipe by the container's direction; Android's own slides in from the right.
    animation: Platform.OS === 'android' && rtl ? 'slide_from_left' : 'default',
  };
}

/**
 * The pages on the platform's native stack: its push and pop transitions
 * (mirrored in Arabic), the iOS edge swipe, covered pages frozen.
 */
export function PageStackView() {
  const { language } = useLocalizations();
  const rtl = language === 'ar';
  const [mirror] = useState(() => new StackMirror());
  const [initialState] = useState(() => mirror.state());
  useEffect(() => {
    const unsubscribe = navigation.subscribe(mirror.sync);
    mirror.sync();
    return unsubscribe;
  }, [mirror]);
  return (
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
  );
}
