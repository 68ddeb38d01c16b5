// A route's screen whose code arrives when it is first needed (a chunk of its own on the web).
// Until the code is there the route shows a plain loading page in the app's colours. When the
// code cannot be loaded (the network is gone) the route opens "NoInternet", whose way back
// returns to it, and the code is asked for again with a fresh import (lazyModule). Once loaded,
// the screen draws at once wherever it is used again.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type {
  EventListenerCallback,
  EventMapCore,
  NavigationProp,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import {
  NavigationContext,
  useFocusEffect,
  useNavigation,
  useRoute,
} from '@react-navigation/native';

import colors from '../core/colors';
import { lazyModule } from '../platform/LazyModule';
import { navigateTo } from '../core/navigation';

/** What `import('../core/Screen')` gives for a screen module. */
export type ScreenModule = { default: React.ComponentType };

export interface LazyScreen extends React.FC {
  /** Starts loading the code (once at a time); resolves when the screen can draw at once. */
  preload(): Promise<void>;
  /** True once the code has arrived. */
  readonly loaded: boolean;
}

/** A load that fails while the route is shown is not tried again sooner than this. */
export const SCREEN_RETRY_MS = 1000;

const everyLazyScreen: LazyScreen[] = [];

export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  const code = lazyModule(load);
  const preload = () => code.load().then(() => undefined);

  function Screen(props: object) {
    // Whether this route waited for the code: its screen then mounts after the route's focus.
    const [waited, setWaited] = useState(false);
    const onLoaded = useCallback(() => setWaited(true), []);
    const Loaded = code.current?.default;
    if (!Loaded) return <Loading preload={preload} onLoaded={onLoaded} />;
    if (!waited) return <Loaded {...props} />;
    return (
      <WithFirstFocus
        Loaded={Loaded as React.ComponentType<Record<string, unknown>>}
        props={props}
      />
    );
  }

  const screen = Object.assign(Screen, { preload }) as unknown as LazyScreen;
  Object.defineProperty(screen, 'loaded', { get: () => code.current !== null });
  everyLazyScreen.push(screen);
  return screen;
}

/**
 * A screen of the first code whose module runs only when the screen first draws: the bundler
 * inlines requires, so the import that `get` uses is run there, on the first call.
 */
export function startScreen(get: () => React.ComponentType): React.ComponentType {
  let Page: React.ComponentType | null = null;
  return function StartScreen(props: object) {
    Page ??= get();
    return <Page {...props} />;
  };
}

/** Loads the code of every lazy screen made so far (phones and tests, which have one bundle). */
export function preloadEveryScreen(): Promise<void> {
  return Promise.all(everyLazyScreen.map((screen) => screen.preload())).then(() => undefined);
}

type Navigation = NavigationProp<ParamListBase>;
type Listener = EventListenerCallback<EventMapCore<NavigationState>, 'focus'>;

/** The route's navigation, keeping the focus listeners added until `mounted` is called. */
function lateFocus(navigation: Navigation) {
  const focusListeners: Listener[] = [];
  let mounting = true;
  const wrapped: Navigation = Object.create(navigation);
  wrapped.addListener = ((type: 'focus', listener: Listener) => {
    const remove = navigation.addListener(type, listener);
    if (type !== 'focus' || !mounting) return remove;
    focusListeners.push(listener);
    return () => {
      focusListeners.splice(focusListeners.indexOf(listener), 1);
      remove();
    };
  }) as Navigation['addListener'];
  return {
    wrapped,
    /** The screen has mounted: calls its focus listeners when the route is focused (its key). */
    mounted(focusedKey: string | null) {
      if (!mounting) return;
      mounting = false;
      if (focusedKey === null) return;
      for (const listener of [...focusListeners]) {
        listener({ type: 'focus', target: focusedKey, data: undefined });
      }
    },
  };
}

/**
 * A screen mounted after its route was focused has missed the route's focus event, which the
 * screens listen for at mount (to load their page): the focus listeners it adds while mounting
 * are called once, right after, while the route is still focused, as they would have been.
 */
function WithFirstFocus({
  Loaded,
  props,
}: {
  Loaded: React.ComponentType<Record<string, unknown>>;
  props: object;
}) {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const [late] = useState(() => lateFocus(navigation));

  useEffect(() => {
    late.mounted(navigation.isFocused() ? route.key : null);
  }, [late, navigation, route.key]);

  return (
    <NavigationContext.Provider value={late.wrapped}>
      <Loaded {...(props as Record<string, unknown>)} navigation={late.wrapped} />
    </NavigationContext.Provider>
  );
}

/** The route's page while its code loads; opens "NoInternet" when the load fails. */
function Loading({ preload, onLoaded }: { preload: () => Promise<void>; onLoaded: () => void }) {
  const navigation = useNavigation();
  const state = useRef({ mounted: true, loading: false, failedAt: 0 });
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const own = state.current;
    own.mounted = true;
    return () => {
      own.mounted = false;
      clearTimeout(retry.current);
    };
  }, []);

  const attempt = useCallback(() => {
    const own = state.current;
    if (own.loading) return;
    own.loading = true;
    preload().then(
      () => {
        own.loading = false;
        if (own.mounted) onLoaded();
      },
      (error: unknown) => {
        own.loading = false;
        own.failedAt = Date.now();
        console.warn('Screen code did not load:', error instanceof Error ? error.message : error);
        if (own.mounted && navigation.isFocused()) navigateTo(navigation, 'NoInternet');
      },
    );
  }, [navigation, preload, onLoaded]);

  // Each time the route is shown (first, and after NoInternet went back) the code is asked for.
  useFocusEffect(
    useCallback(() => {
      const wait = state.current.failedAt + SCREEN_RETRY_MS - Date.now();
      if (wait <= 0) attempt();
      else retry.current = setTimeout(attempt, wait);
      return () => clearTimeout(retry.current);
    }, [attempt]),
  );

  return (
    <View style={styles.page} testID="screen.loading">
      <ActivityIndicator color={colors.theme_bg} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lite_bg,
  },
});
