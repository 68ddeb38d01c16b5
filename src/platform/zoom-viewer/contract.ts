// A full-screen viewer of pictures that can be zoomed and swiped through. Its props are the
// contract; each implementation is a component of these props, drawn while it is mounted.
import type { ComponentType } from 'react';

export interface ZoomViewerProps {
  /** Addresses of the pictures, in order. */
  images: readonly string[];
  /** The picture shown first. */
  index: number;
  /** A swipe down asks to close the viewer. */
  onSwipeDown(): void;
  testID?: string;
}

export type ZoomViewerComponent = ComponentType<ZoomViewerProps>;
