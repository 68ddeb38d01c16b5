// The zoom viewer for tests: a view listing its pictures and the one shown first; its
// `<testID>.swipe_down` press answers as a driver's swipe down would.
import { createElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ZoomViewerComponent, ZoomViewerProps } from './contract';

export const ZoomViewer: ZoomViewerComponent = function ZoomViewer({
  images,
  index,
  onSwipeDown,
  testID = 'zoom_viewer',
}: ZoomViewerProps) {
  return createElement(
    View,
    { testID },
    createElement(Text, { testID: `${testID}.current` }, images[index]),
    createElement(Text, { testID: `${testID}.images` }, images.join('\n')),
    createElement(Pressable, { testID: `${testID}.swipe_down`, onPress: onSwipeDown }),
  );
};
