// Test helper of the shared controls: the size a busy button's loader is drawn at, and the
// place it stands in.
import { StyleSheet } from 'react-native';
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
