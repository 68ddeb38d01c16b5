// A route's screen whose code arrives when it is first needed (a chunk of its own on the web).
// Until the code is there the route shows a plain loading page in the app's colours. When the
// code cannot be loaded while the phone is offline the route opens "NoInternet", whose way back
// returns to it; online, the code is asked for again a few times, quietly, and then the page says
// it failed, with the way back and a retry. Each time with a fresh import (lazyModule). A chunk
// the server no longer has (a newer build replaced it) reloads the page, at most once in
// `RELOAD_WINDOW_MS`. Once loaded, the screen draws at once wherever it is used again.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
import { navigateTo } from '../core/navigation';
import { strings } from '../core/strings';
import { codeChunks } from '../platform/code-chunks';
import { lazyModule } from '../platform/LazyModule';
import { reachability } from '../platform/reachability';
import { BackHeader } from '../ui/BackHeader';
import { MessageWithButton } from './MessageWithButton';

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
/** How many times a failed load is tried again, online, before the failure page shows. */
export const QUIET_RETRIES = 3;
/** The page reloads itself for a newer build at most once in this time. */
export const RELOAD_WINDOW_MS = 5 * 60 * 1000;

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

/** What the loader does after a load failed. */
type NextStep = 'offline' | 'retry' | 'failed' | 'reloading';

/**
 * After a failed load: NoInternet's turn while the phone is offline; online, a file the server no
 * longer has (404) means a newer build replaced this one's files, which a reload of the page
 * takes, unless the page did so within the reload window; anything else is tried again quietly
 * up to `QUIET_RETRIES` times, then the failure page shows.
 */
async function nextStep(error: unknown, retriesDone: number): Promise<NextStep> {
  const online = await reachability.fetch().then(
    (state) => state.isConnected !== false,
    () => true,
  );
  if (!online) return 'offline';
  if ((await codeChunks.statusAfterFailure(error)) === 404) {
    const now = Date.now();
    const last = codeChunks.lastReloadAt();
    const mayReload = last === null || Math.abs(now - last) >= RELOAD_WINDOW_MS;
    return mayReload && codeChunks.reload(now) ? 'reloading' : 'failed';
  }
  return retriesDone < QUIET_RETRIES ? 'retry' : 'failed';
}

/**
 * The route's page while its code loads. A failed load is followed by `nextStep`: NoInternet,
 * a quiet retry, a reload, or the failure page with the way back and a retry, which starts again.
 */
function Loading({ preload, onLoaded }: { preload: () => Promise<void>; onLoaded: () => void }) {
  const navigation = useNavigation();
  const [failed, setFailed] = useState(false);
  const state = useRef({ mounted: true, loading: false, failed: false, failedAt: 0, retries: 0 });
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The quiet retry's timer calls the current attempt.
  const again = useRef(() => {});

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
      async (error: unknown) => {
        console.warn('Screen code did not load:', error instanceof Error ? error.message : error);
        const step = await nextStep(error, own.retries);
        own.loading = false;
        own.failedAt = Date.now();
        if (!own.mounted || step === 'reloading') return;
        if (step === 'failed') {
          own.retries = 0;
          own.failed = true;
          setFailed(true);
          return;
        }
        // Shown again (first, and after NoInternet went back), the route asks once more.
        if (!navigation.isFocused()) return;
        if (step === 'offline') {
          own.retries = 0;
          navigateTo(navigation, 'NoInternet');
          return;
        }
        own.retries += 1;
        clearTimeout(retry.current);
        retry.current = setTimeout(() => again.current(), SCREEN_RETRY_MS);
      },
    );
  }, [navigation, preload, onLoaded]);
  useLayoutEffect(() => {
    again.current = attempt;
  }, [attempt]);

  // Each time the route is shown, unless it shows the failure page, the code is asked for.
  useFocusEffect(
    useCallback(() => {
      if (state.current.failed) return undefined;
      const wait = state.current.failedAt + SCREEN_RETRY_MS - Date.now();
      if (wait <= 0) attempt();
      else retry.current = setTimeout(attempt, wait);
      return () => clearTimeout(retry.current);
    }, [attempt]),
  );

  const tryAgain = useCallback(() => {
    const own = state.current;
    own.failed = false;
    setFailed(false);
    attempt();
  }, [attempt]);

  if (failed) {
    return (
      <View style={styles.failedPage} testID="screen.failed">
        <BackHeader testID="screen.failed.back" hideBack={!navigation.canGoBack()} />
        <MessageWithButton
          message={strings.sorry_something_went_wrong}
          button={strings.please_try_again_once}
          onPress={tryAgain}
          testIDs={{ message: 'screen.failed.message', button: 'screen.failed.retry' }}
        />
      </View>
    );
  }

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
  failedPage: { flex: 1, backgroundColor: colors.lite_bg },
});
