// The drop-down banner: a screen mounts it once and shows every message through its handle.
//
//   const banner = useRef<AlertBannerHandle>(null);
//   <AlertBanner ref={banner} />
//   banner.current?.alertWithType('error', strings.validation_error, strings.please_enter_valid_otp);
//
// A new message replaces the one on show. The banner hides itself after `closeInterval` ms,
// or at once when it is tapped.
import type { Ref } from 'react';
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';

export type AlertBannerType = 'error' | 'success' | 'Error' | 'Success';

export interface AlertBannerHandle {
  /** Shows a message; `onGone` runs once it has left the screen (hidden, tapped or replaced). */
  alertWithType(type: AlertBannerType, title: string, message: string, onGone?: () => void): void;
  /** Hides the banner now (nothing happens when none is shown). */
  close(): void;
}

export interface AlertBannerProps {
  ref?: Ref<AlertBannerHandle>;
  /** How long a message stays on show, in ms. */
  closeInterval?: number;
  testID?: string;
}

interface Shown {
  type: 'error' | 'success';
  title: string;
  message: string;
}

export const ALERT_BANNER_CLOSE_MS = 3000;
const SLIDE_MS = 250;
// The slide is left out under the test runner, where its frames would re-render outside the
// tests' control; the banner then simply appears.
const SLIDES = process.env.NODE_ENV !== 'test';

export function AlertBanner({
  ref,
  closeInterval = ALERT_BANNER_CLOSE_MS,
  testID = 'banner',
}: AlertBannerProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [offset] = useState(() => new Animated.Value(-200));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slide = useRef<Animated.CompositeAnimation | null>(null);
  const gone = useRef<(() => void) | null>(null);

  /** The message on show has left: its follow-up runs (once). */
  const leave = useCallback(() => {
    const followUp = gone.current;
    gone.current = null;
    followUp?.();
  }, []);

  const clearTimer = () => {
    if (hideTimer.current !== null) {
      clearTimeout(hideTimer.current);
      hideTimer.current = null;
    }
  };

  const close = useCallback(() => {
    clearTimer();
    setShown(null);
    offset.setValue(-200);
    leave();
  }, [offset, leave]);

  const alertWithType = useCallback(
    (type: AlertBannerType, title: string, message: string, onGone?: () => void) => {
      clearTimer();
      leave();
      gone.current = onGone ?? null;
      setShown({ type: type.toLowerCase() === 'success' ? 'success' : 'error', title, message });
      if (SLIDES) {
        offset.setValue(-200);
        slide.current?.stop();
        slide.current = Animated.timing(offset, {
          toValue: 0,
          duration: SLIDE_MS,
          useNativeDriver: false,
        });
        slide.current.start();
      } else {
        offset.setValue(0);
      }
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        setShown(null);
        leave();
      }, closeInterval);
    },
    [closeInterval, offset, leave],
  );

  useImperativeHandle(ref, () => ({ alertWithType, close }), [alertWithType, close]);

  useEffect(
    () => () => {
      clearTimer();
      slide.current?.stop();
    },
    [],
  );

  if (!shown) return null;
  return (
    <Animated.View
      style={[
        styles.banner,
        { backgroundColor: shown.type === 'success' ? colors.success : colors.error },
        { transform: [{ translateY: offset }] },
      ]}
      testID={testID}
      accessibilityRole="alert"
    >
      <Pressable onPress={close} testID={`${testID}.close`}>
        <Text style={styles.title} testID={`${testID}.title`}>
          {shown.title}
        </Text>
        <Text style={styles.message} testID={`${testID}.message`}>
          {shown.message}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

export default AlertBanner;

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    paddingTop: 40,
    paddingBottom: 14,
    paddingHorizontal: 16,
    zIndex: 1000,
    elevation: 10,
  },
  title: {
    color: colors.theme_fg_three,
    fontFamily: config.bold,
    fontSize: config.f_m,
  },
  message: {
    color: colors.theme_fg_three,
    fontFamily: config.regular,
    fontSize: config.f_s,
    marginTop: 2,
  },
});
