// A list row that grows and fades in while the list reports it in view, and shrinks and fades
// away when it leaves: opacity 0 → 1 and scale 0.6 → 1. On phones the transition runs on the
// native animation driver, so rows keep animating while the list scrolls; the browser has no
// native driver and runs it in JavaScript.
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { appControl } from '../platform/app-control';

export const APPEAR_MS = 300;
export const HIDDEN_SCALE = 0.6;

export function AppearingCard({
  visible,
  style,
  children,
  testID,
}: {
  visible: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}) {
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: APPEAR_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: appControl.platform() !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [visible, progress]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_SCALE, 1] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ scale }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

export default AppearingCard;
