// A looping vector animation (a Lottie document from the configuration's animation assets),
// started at once. The outer view carries the size and the testID on every platform; the player
// fills it (the web player takes its size from `webStyle`, not from `style`).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import LottieView from 'lottie-react-native';
import type { LottieViewProps } from 'lottie-react-native';

import './lottieSetup';

/** A Lottie document (the parsed JSON of an animation asset), or an address of one. */
export type AnimationSource = string | { uri: string } | Record<string, unknown>;

export interface AnimationViewProps {
  source: AnimationSource;
  style?: StyleProp<ViewStyle>;
  /** Playback speed; 1 plays the document at its own frame rate. */
  speed?: number;
  testID?: string;
}

const webFill = { width: '100%', height: '100%' } as const;

export function AnimationView({ source, style, speed = 1, testID }: AnimationViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID} pointerEvents="none">
      <LottieView
        source={source as LottieViewProps['source']}
        autoPlay
        loop
        speed={speed}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        webStyle={webFill}
      />
    </View>
  );
}

export default AnimationView;

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
});
