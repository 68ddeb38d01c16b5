// A video player without the platform's own controls: the page draws its play and pause button.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayback {
  /** True while the video plays. */
  readonly playing: boolean;
  play(): void;
  pause(): void;
}

export interface VideoSurfaceProps {
  playback: VideoPlayback;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoPlayerModule {
  /**
   * A player of the address, paused at its start (it never starts by itself). The player lives
   * as long as the component that asks for it and is released when that component unmounts.
   */
  useVideoPlayback(uri: string): VideoPlayback;
  /** Draws the player's picture, with no seek bar, volume or other control of its own. */
  VideoSurface: ComponentType<VideoSurfaceProps>;
}
