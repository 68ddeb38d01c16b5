// A ring that empties over `duration` seconds around its content and calls `onComplete` once at
// the end. It starts when it is drawn (mounted); drawing it anew (a new key, or after it was
// unmounted) starts it from the full duration again. It shows no time figure.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface CountdownRingProps {
  /** Seconds from the moment the ring is drawn to `onComplete`. */
  duration: number;
  /** Outer size of the ring, in points. */
  size: number;
  strokeWidth?: number;
  color: string;
  /** Colour of the emptied part of the ring; none by default. */
  trailColor?: string;
  onComplete?: () => void;
  children?: React.ReactNode;
  testID?: string;
}

/** The visual steps once a second; the end is one timer of the whole duration. */
const STEP_MS = 1000;

export function CountdownRing({
  duration,
  size,
  strokeWidth = 6,
  color,
  trailColor,
  onComplete,
  children,
  testID,
}: CountdownRingProps) {
  const [elapsed, setElapsed] = useState(0);
  const onCompleteRef = useRef(onComplete);
  useLayoutEffect(() => {
    onCompleteRef.current = onComplete;
  });

  useEffect(() => {
    const startedAt = Date.now();
    const step = setInterval(() => {
      setElapsed(Math.min((Date.now() - startedAt) / 1000, duration));
    }, STEP_MS);
    const end = setTimeout(() => {
      clearInterval(step);
      setElapsed(duration);
      onCompleteRef.current?.();
    }, duration * 1000);
    return () => {
      clearInterval(step);
      clearTimeout(end);
    };
  }, [duration]);

  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const left = duration > 0 ? Math.max(0, 1 - elapsed / duration) : 0;

  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        {trailColor ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={trailColor}
            strokeWidth={strokeWidth}
            fill="none"
          />
        ) : null}
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - left)}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.content]}>{children}</View>
    </View>
  );
}

export default CountdownRing;

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
});
