// The video player on expo-video, for phones and the browser alike (its web player is a <video>
// element). The player's own controls are off everywhere: the browser's would always bring their
// seek bar and volume. useVideoPlayer releases the player when the page unmounts; releasing it
// again by hand would fail, so nothing here does.
import { useEvent } from 'expo';
import { VideoView, useVideoPlayer, type VideoPlayer } from 'expo-video';
import React, { useMemo } from 'react';
import { View } from 'react-native';

import type { VideoPlayback, VideoPlayerModule, VideoSurfaceProps } from './contract';

/** The playback handed to the page, holding the player its surface draws. */
interface ExpoPlayback extends VideoPlayback {
  readonly player: VideoPlayer;
}

function useVideoPlayback(uri: string): VideoPlayback {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
  });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  return useMemo<ExpoPlayback>(
    () => ({
      player,
      playing: isPlaying,
      play: () => player.play(),
      pause: () => player.pause(),
    }),
    [player, isPlaying],
  );
}

function VideoSurface({ playback, style, testID }: VideoSurfaceProps) {
  const { player } = playback as ExpoPlayback;
  return (
    <View style={style} testID={testID}>
      <VideoView
        player={player}
        nativeControls={false}
        contentFit="contain"
        allowsPictureInPicture={false}
        style={{ flex: 1 }}
      />
    </View>
  );
}

export const videoPlayer: VideoPlayerModule = { useVideoPlayback, VideoSurface };
