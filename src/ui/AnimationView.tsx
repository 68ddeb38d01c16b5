// A looping vector animation (a Lottie document from the configuration's animation assets),
// started at once, and paused while it cannot be seen (its screen not focused, or the app in the
// background), to go on from the same frame when it can. The outer view carries the size and the
// testID on every platform; the player fills it. The player's code is large and the start does
// not need it: it arrives when an animation first draws (or ahead, `preloadAnimationPlayer`), as
// does an asset's document, and the box stays empty until then.
import React, { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AnimationAsset } from '../core/config';
import { lazyModule } from '../platform/LazyModule';
import type { AnimationPlayerProps } from './animationPlayer';

const player = lazyModule(() => import('./animationPlayer'));

/**
 * Loads the player's code ahead of the first animation, and readies the player (in the browser
 * its WebAssembly module, kept in memory), so that an animation plays without the network.
 */
export function preloadAnimationPlayer(): Promise<void> {
  return player.load().then((code) => code.preparePlayer());
}

/** An animation asset of the configuration, a Lottie document, or an address of one. */
export type AnimationSource = AnimationAsset | string | { uri: string } | Record<string, unknown>;

function isAsset(source: AnimationSource): source is AnimationAsset {
  return (
    typeof source === 'object' && typeof (source as Partial<AnimationAsset>).load === 'function'
  );
}

export interface AnimationViewProps {
  source: AnimationSource;
  style?: StyleProp<ViewStyle>;
  /** Playback speed; 1 plays the document at its own frame rate. */
  speed?: number;
  testID?: string;
}

export function AnimationView({ source, style, speed = 1, testID }: AnimationViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const Player = player.current?.default;
  const asset = isAsset(source) ? source : null;
  const animationDocument = asset ? asset.current : source;

  useEffect(() => {
    if (player.current && (!asset || asset.current)) return;
    let mounted = true;
    Promise.all([player.load(), asset?.load()]).then(
      () => {
        if (mounted) redraw();
      },
      (error: unknown) => {
        // The box stays empty; the next animation drawn asks for the code again.
        console.warn('Animation did not load:', error instanceof Error ? error.message : error);
      },
    );
    return () => {
      mounted = false;
    };
  }, [asset]);

  return (
    <View style={[styles.box, style]} testID={testID} pointerEvents="none">
      {Player && animationDocument ? (
        <Player source={animationDocument as AnimationPlayerProps['source']} speed={speed} />
      ) : null}
    </View>
  );
}

export default AnimationView;

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
});
