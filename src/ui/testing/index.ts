// Test helpers of the shared controls: the size a busy button's loader is drawn at, and the
// place it stands in; how far a control fades while pressed.
import { act, fireEvent } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import type { DimensionValue } from 'react-native';

interface StyledNode {
  props: { style?: unknown };
}

type Size = { width?: DimensionValue; height?: DimensionValue };

function sizeOf(node: StyledNode): Size {
  const style = StyleSheet.flatten(node.props.style as never) as Size | undefined;
  return { width: style?.width, height: style?.height };
}

/** The loader of the busy button `buttonId` and its place, each by width and height. */
export function loaderLayout(getByTestId: (id: string) => StyledNode, buttonId: string) {
  return {
    loader: sizeOf(getByTestId(`${buttonId}.loader`)),
    place: sizeOf(getByTestId(`${buttonId}.loader_place`)),
  };
}

/** A loader that fills a button 50 high. */
export const FILLS_BUTTON = {
  loader: { width: '100%', height: '100%' },
  place: { width: undefined, height: 50 },
};

/**
 * The opacity a pressable control fades to when a touch lands on it (1 when it does not fade).
 * The fade runs on the native driver, so it is read from the animation asked for, not the style.
 */
export function pressedOpacity(control: Parameters<typeof fireEvent>[0]): number {
  const timing = jest.spyOn(Animated, 'timing');
  try {
    act(() => {
      fireEvent(control, 'responderGrant', {
        nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 0 },
        persist: () => {},
        currentTarget: { measure: () => {} },
        dispatchConfig: { registrationName: 'onResponderGrant' },
      });
    });
    const targets = timing.mock.calls.map(([, to]) => to.toValue);
    return Math.min(1, ...targets.filter((to): to is number => typeof to === 'number'));
  } finally {
    act(() => {
      fireEvent(control, 'responderTerminate', { nativeEvent: {}, persist: () => {} });
    });
    timing.mockRestore();
  }
}
