// A looping animation plays while it can be seen: its screen focused (the navigator's focus, which
// a screen loses when another tab is chosen or a screen is stacked over it or over the screen it
// is nested in) and the app in the foreground (on the web, the page visible). Otherwise it is
// paused through the player's own pause, and resumed where it stood. Nothing a driver sees
// changes; a tab left behind no longer draws for nobody.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { RefObject } from 'react';

import { appControl } from '../platform/app-control';

/** What a player offers to hold its animation and go on from the same frame. */
export interface PlaybackControl {
  pause(): void;
  resume(): void;
}

function subscribeAppState(changed: () => void): () => void {
  return appControl.onAppStateChange(changed);
}

const inForeground = () => appControl.currentAppState() !== 'background';

/** Whether the screen drawing this is focused; outside a navigator, always. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/** Whether an animation drawn here can be seen now. */
export function useSeen(): boolean {
  const focused = useScreenFocused();
  const foreground = useSyncExternalStore(subscribeAppState, inForeground);
  return focused && foreground;
}

/**
 * Pauses `player` when its animation can no longer be seen and resumes it when it can again.
 * Returns whether it could be seen when it was first drawn: whether the player starts at once.
 */
export function usePlayWhileSeen(player: RefObject<PlaybackControl | null>): boolean {
  const seen = useSeen();
  const [seenAtFirst] = useState(seen);
  const playing = useRef(seenAtFirst);
  useEffect(() => {
    if (seen === playing.current) return;
    playing.current = seen;
    if (seen) player.current?.resume();
    else player.current?.pause();
  }, [seen, player]);
  return seenAtFirst;
}
