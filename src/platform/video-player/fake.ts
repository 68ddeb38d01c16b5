// The video player for tests: `players` lists every player made, with its address, whether it
// plays, and whether it was released (its page unmounted). The surface is a plain view.
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { registerFakeReset } from '../fakeRegistry';
import type { VideoPlayback, VideoPlayerModule, VideoSurfaceProps } from './contract';

export interface FakePlayer {
  uri: string;
  playing: boolean;
  released: boolean;
  /** Plays and pauses in order. */
  commands: ('play' | 'pause')[];
}

const players: FakePlayer[] = [];

function useVideoPlayback(uri: string): VideoPlayback {
  // The record lives in the module's list, where the test reads it; the hook keeps its place.
  const [index] = useState(
    () => players.push({ uri, playing: false, released: false, commands: [] }) - 1,
  );
  const [playing, setPlaying] = useState(false);
  useEffect(
    () => () => {
      const player = players[index];
      if (!player) return;
      player.released = true;
      player.playing = false;
    },
    [index],
  );
  const command = (name: 'play' | 'pause') => {
    const player = players[index];
    if (!player || player.released) throw new Error(`video player: ${name} after release`);
    player.commands.push(name);
    player.playing = name === 'play';
    setPlaying(name === 'play');
  };
  return { playing, play: () => command('play'), pause: () => command('pause') };
}

function VideoSurface({ style, testID }: VideoSurfaceProps) {
  return createElement(View, { style, testID });
}

export const videoPlayer: VideoPlayerModule = { useVideoPlayback, VideoSurface };

export const videoPlayerFake = {
  players,
  get last(): FakePlayer | undefined {
    return players[players.length - 1];
  },
  reset(): void {
    players.length = 0;
  },
};

registerFakeReset(videoPlayerFake.reset);
