// The animation player on a phone: the native Lottie view at the player's own rate, looping,
// paused while its animation cannot be seen (playWhileSeen.ts). This is the code AnimationView
// loads when it first draws; the browser has its own player (animationPlayer.web.tsx).
import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import LottieView, { type LottieViewProps } from 'lottie-react-native';

import { usePlayWhileSeen } from './playWhileSeen';

export interface AnimationPlayerProps {
  /** A Lottie document, or the address of one. */
  source: Record<string, unknown> | string | { uri: string };
  speed: number;
}

/** Readies the player ahead of its first animation: a phone's has all it needs in the app. */
export function preparePlayer(): Promise<void> {
  return Promise.resolve();
}

/** Fills its parent with the animation, drawn whole in the middle ("contain"). */
export default function AnimationPlayer({ source, speed }: AnimationPlayerProps) {
  const player = useRef<LottieView>(null);
  const playAtOnce = usePlayWhileSeen(player);
  return (
    <LottieView
      ref={player}
      source={source as LottieViewProps['source']}
      autoPlay={playAtOnce}
      loop
      speed={speed}
      resizeMode="contain"
      style={StyleSheet.absoluteFill}
    />
  );
}
