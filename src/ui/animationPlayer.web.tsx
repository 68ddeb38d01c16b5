// The animation player in the browser: the dotLottie web player, drawing a frame only when the
// document's frame changes (frame interpolation off, so an animation of 30 frames a second draws
// 30 times a second, not at the display's rate), looping, paused while its animation cannot be
// seen (playWhileSeen.ts). Where the browser can hand a canvas to a worker, the player draws
// there, off the page's main thread; elsewhere on the main thread. It runs on a WebAssembly module
// that it would fetch from a CDN; the app serves its own copy (public/dotlottie-player.wasm,
// copied there at install), by its full address, which the worker needs.
import React, { useCallback, useRef } from 'react';
import {
  DotLottieReact,
  DotLottieWorkerReact,
  setWasmUrl,
  type DotLottieReactProps,
} from '@lottiefiles/dotlottie-react';

import type { AnimationPlayerProps } from './animationPlayer';
import { usePlayWhileSeen, type PlaybackControl } from './playWhileSeen';

const WASM_PATH = '/dotlottie-player.wasm';
const WASM_URL =
  typeof location === 'undefined' ? WASM_PATH : new URL(WASM_PATH, location.href).href;
setWasmUrl(WASM_URL);

let wasmAtHand: Promise<void> | null = null;

/**
 * Fetches the WebAssembly module, once, and points the players at a copy in memory. A failed
 * fetch leaves them on the file's address and is tried again at the next call.
 */
export function preparePlayer(): Promise<void> {
  wasmAtHand ??= fetch(WASM_URL)
    .then(async (response) => {
      if (!response.ok) throw new Error(`${WASM_PATH} could not be read (HTTP ${response.status})`);
      const module = new Blob([await response.arrayBuffer()], { type: 'application/wasm' });
      setWasmUrl(URL.createObjectURL(module));
    })
    .catch((error: unknown) => {
      wasmAtHand = null;
      throw error;
    });
  return wasmAtHand;
}

/** What the app uses of a player instance, on the main thread or in a worker. */
interface WebPlayer {
  readonly isLoaded: boolean;
  readonly isPlaying: boolean;
  play(): unknown;
  pause(): unknown;
  addEventListener(type: 'load', listener: () => void): void;
}

type PlayerViewProps = Omit<DotLottieReactProps, 'dotLottieRefCallback'> & {
  dotLottieRefCallback(player: WebPlayer | null): void;
};

const drawsInWorker =
  typeof OffscreenCanvas !== 'undefined' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype;

const PlayerView = (drawsInWorker
  ? DotLottieWorkerReact
  : DotLottieReact) as unknown as React.ComponentType<PlayerViewProps>;

const fill = { width: '100%', height: '100%' } as const;

function sourceProps(source: AnimationPlayerProps['source']) {
  if (typeof source === 'string') return { src: source };
  if (typeof source.uri === 'string') return { src: source.uri };
  return { data: source };
}

export default function AnimationPlayer({ source, speed }: AnimationPlayerProps) {
  const instance = useRef<WebPlayer | null>(null);
  // Whether it should play: the player starts paused and is played once its document is in.
  const wanted = useRef<boolean | null>(null);
  const control = useRef<PlaybackControl>({
    pause() {
      wanted.current = false;
      void instance.current?.pause();
    },
    resume() {
      wanted.current = true;
      if (instance.current?.isLoaded) void instance.current.play();
    },
  });
  const playAtOnce = usePlayWhileSeen(control);
  wanted.current ??= playAtOnce;

  const onPlayer = useCallback((player: WebPlayer | null) => {
    instance.current = player;
    if (!player) return;
    const start = () => {
      if (wanted.current && !player.isPlaying) void player.play();
    };
    player.addEventListener('load', start);
    if (player.isLoaded) start();
  }, []);

  return (
    <PlayerView
      {...sourceProps(source)}
      dotLottieRefCallback={onPlayer}
      autoplay={false}
      loop
      speed={speed}
      useFrameInterpolation={false}
      style={fill}
    />
  );
}
