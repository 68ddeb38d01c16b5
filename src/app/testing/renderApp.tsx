// One way to draw the app in a test: the store's provider around the real navigator, started
// on the splash screen or on any stack given here, with every platform module on its fake
// (Jest maps them). AppGlobals and the language are left to the test (see resetAppState).
import React from 'react';
import { render } from '@testing-library/react-native';
import type { InitialState } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { AppNavigator, ROUTE_NAMES } from '../App';
import { AppGlobals, resetAppGlobals } from '../../core/globals';
import { preloadEveryScreen } from '../lazyScreen';
import Placeholder from './Placeholder';
import { HomeTabs, tabItems } from '../TabNavigator';
import {
  navigationRef,
  type HomeTabName,
  type RootRouteName,
  type RootStackParamList,
} from '../../core/navigation';
import { createAppStore } from '../../core/store';
import { setLanguage } from '../../core/strings';
import { Icons, loadIconFont } from '../../ui/Icon';

export { ROUTE_NAMES };

/** One route of the starting stack; `state` starts a nested navigator (Home's tabs). */
export type StackEntry = {
  [K in RootRouteName]: { name: K; params?: RootStackParamList[K]; state?: InitialState };
}[RootRouteName];

export interface RenderAppOptions {
  /** The stack to start on, bottom first; without it the app starts as it does on a phone. */
  routes?: StackEntry[];
  /** A store prepared by the test; a fresh one otherwise. */
  store?: ReturnType<typeof createAppStore>;
  /** Stand-ins for screens the test does not exercise (see placeholderScreens). */
  screens?: Partial<Record<RootRouteName, React.ComponentType>>;
}

// Every screen's code is there before a test draws the app, as on a phone (one bundle). So are
// the icon fonts: an icon whose font is still loading draws again once it has, after a test that
// ends at once.
beforeAll(() => Promise.all([preloadEveryScreen(), ...Object.values(Icons).map(loadIconFont)]));

/** Home with its real tab bar over the tab screens given, and placeholders for the others. */
export function homeWith(tabs: Partial<Record<HomeTabName, React.ComponentType>>) {
  return function TestHome() {
    const items = tabItems(AppGlobals.lang).map((item) => ({
      ...item,
      component: tabs[item.route] ?? Placeholder,
    }));
    return <HomeTabs items={items} />;
  };
}

/** Home with its real tab bar over placeholder tab screens. */
export const PlaceholderHome = homeWith({});

/**
 * Stand-ins for every route but `keep`: the plain placeholder page (no service calls, timers or
 * watches), and Home with placeholder tabs. A test of one screen keeps only that screen real.
 */
export function placeholderScreens(
  keep: readonly RootRouteName[] = [],
): Partial<Record<RootRouteName, React.ComponentType>> {
  const screens: Partial<Record<RootRouteName, React.ComponentType>> = {};
  for (const name of ROUTE_NAMES) {
    if (!keep.includes(name)) screens[name] = name === 'Home' ? PlaceholderHome : Placeholder;
  }
  return screens;
}

export function renderApp(options: RenderAppOptions = {}) {
  const store = options.store ?? createAppStore();
  const initialState: InitialState | undefined = options.routes
    ? { index: options.routes.length - 1, routes: options.routes }
    : undefined;
  const result = render(
    <Provider store={store}>
      <AppNavigator initialState={initialState} screens={options.screens} />
    </Provider>,
  );
  return { ...result, store };
}

/** Fresh AppGlobals and the English texts, as at a first start. */
export function resetAppState(): void {
  resetAppGlobals();
  setLanguage('en');
}

/**
 * For the file that calls it: each test on fake timers from a first start's state; the mocks and
 * the real timers back after it.
 */
export function freshAppOnFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    resetAppState();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

/** The routes of the root stack, bottom first. */
export function rootRoutes() {
  // Once the navigator is gone, there is no stack (and asking its ref would log an error).
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes ?? [];
}

/** The names on the root stack, bottom first. */
export function stackNames(): string[] {
  return rootRoutes().map((route) => route.name);
}

/** The focused route, nested tabs included. */
export function currentRoute(): { name: string; params?: object } | undefined {
  const route = navigationRef.getCurrentRoute();
  return route ? { name: route.name, params: route.params } : undefined;
}

/** The tab shown inside Home, when Home is on the stack and its tabs are mounted. */
export function shownTab(): string | undefined {
  const home = navigationRef.getRootState()?.routes.find((route) => route.name === 'Home');
  const tabs = home?.state;
  if (!tabs || tabs.index === undefined) return undefined;
  return tabs.routes[tabs.index]?.name;
}
