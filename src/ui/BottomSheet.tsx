// A modal sheet at the bottom of the screen, of a fixed height, that fades in over a dimmed
// backdrop. A tap on the backdrop and the phone's back key close it (through `onClose`); a
// closing sheet goes at once, without fading out.
import type { ReactNode } from 'react';
import React, { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet } from 'react-native';

import colors from '../core/colors';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  height?: number;
  /** Length of the fade-in, in ms. */
  fadeMs?: number;
  children: ReactNode;
  testID?: string;
}

export const BOTTOM_SHEET_HEIGHT = 250;
export const BOTTOM_SHEET_FADE_MS = 250;

export function BottomSheet({
  visible,
  onClose,
  height = BOTTOM_SHEET_HEIGHT,
  fadeMs = BOTTOM_SHEET_FADE_MS,
  children,
  testID = 'bottom_sheet',
}: BottomSheetProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) {
      opacity.setValue(0);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeMs,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [visible, fadeMs, opacity]);

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <Animated.View style={[styles.fill, { opacity }]}>
        <Pressable style={styles.backdrop} onPress={onClose} testID={`${testID}.backdrop`} />
        <Animated.View style={[styles.sheet, { height }]} testID={testID}>
          {children}
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

export default BottomSheet;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: colors.theme_bg_three,
    borderTopStartRadius: 12,
    borderTopEndRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
});
