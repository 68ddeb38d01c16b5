// A sliding panel over the lower part of a screen. It starts open (at its maximum height); a tap
// on its handle toggles it, a drag of the handle downwards closes it and upwards opens it, a drag
// of the content that ends while the content is scrolled to its top toggles it, and the phone's
// back key closes an open panel and goes no further.
import type { ReactNode } from 'react';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Animated, BackHandler, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import colors from '../core/colors';

export type ScrollEndHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface BottomPanelProps {
  minHeight: number;
  maxHeight: number;
  /** Open at first unless told. */
  startOpen?: boolean;
  /** The content, handed the handler that its scroll view calls at the end of a drag. */
  children: (onScrollEndDrag: ScrollEndHandler) => ReactNode;
  testID?: string;
}

const SLIDE_MS = 200;
const DRAG_THRESHOLD = 20;

export function BottomPanel({
  minHeight,
  maxHeight,
  startOpen = true,
  children,
  testID = 'bottom_panel',
}: BottomPanelProps) {
  const [open, setOpen] = useState(startOpen);
  const [height] = useState(() => new Animated.Value(startOpen ? maxHeight : minHeight));

  const moveTo = useCallback(
    (next: boolean) => {
      setOpen(next);
      Animated.timing(height, {
        toValue: next ? maxHeight : minHeight,
        duration: SLIDE_MS,
        useNativeDriver: false,
      }).start();
    },
    [height, maxHeight, minHeight],
  );

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > DRAG_THRESHOLD,
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_THRESHOLD && open) moveTo(false);
          else if (g.dy < -DRAG_THRESHOLD && !open) moveTo(true);
        },
      }),
    [open, moveTo],
  );

  useEffect(() => {
    if (!open) return undefined;
    // Added a moment after the commit: the navigator adds its own back-key handler once the
    // whole tree has mounted, and the newest handler is asked first.
    let live = true;
    let subscription: { remove(): void } | null = null;
    queueMicrotask(() => {
      if (!live) return;
      subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        moveTo(false);
        return true;
      });
    });
    return () => {
      live = false;
      subscription?.remove();
    };
  }, [open, moveTo]);

  const onScrollEndDrag: ScrollEndHandler = (event) => {
    if (event.nativeEvent.contentOffset.y <= 0) moveTo(!open);
  };

  return (
    <Animated.View
      style={[styles.panel, { height }]}
      testID={testID}
      accessibilityState={{ expanded: open }}
    >
      <View {...responder.panHandlers}>
        <Pressable
          onPress={() => moveTo(!open)}
          style={styles.handleArea}
          accessibilityRole="button"
          accessibilityLabel={open ? 'Close panel' : 'Open panel'}
          testID={`${testID}.handle`}
        >
          <View style={styles.handle} />
        </Pressable>
      </View>
      <View style={styles.content}>{children(onScrollEndDrag)}</View>
    </Animated.View>
  );
}

export default BottomPanel;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: colors.theme_bg_three,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 10,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 50, height: 5, borderRadius: 3, backgroundColor: colors.grey },
  content: { flex: 1 },
});
