// The zoom viewer on a phone: react-native-image-zoom-viewer. Its long-press save calls an API
// that React Native no longer has, so it stays off.
import React from 'react';
import ImageViewer from 'react-native-image-zoom-viewer';

import type { ZoomViewerComponent, ZoomViewerProps } from './contract';

export const ZoomViewer: ZoomViewerComponent = function ZoomViewer({
  images,
  index,
  onSwipeDown,
}: ZoomViewerProps) {
  return (
    <ImageViewer
      imageUrls={images.map((url) => ({ url }))}
      index={index}
      enableSwipeDown
      onSwipeDown={onSwipeDown}
      saveToLocalByLongPress={false}
      backgroundColor="transparent"
    />
  );
};
