// Sound in the browser: an HTML audio element per player (the browser's own media element, so a
// play that the autoplay policy refuses can be caught). The phone's media volume does not exist
// here: `setSystemVolume` sets the volume of the players. Browser tests read
// `window.__kavaloSound.playing()`, the number of players playing now.
import { Asset } from 'expo-asset';

import type { Sound, SoundInfo, SoundName, SoundPlayer } from './contract';
import { WAV_HEADER_BYTES, wavChannels } from './wavHeader';

const sources: Record<SoundName, number> = {
  ringtone: require('../../assets/ringtone.wav'),
  notification: require('../../assets/notification.wav'),
};

/**
 * Players from their creation until their release. A player that is never released stays
 * referenced here and keeps following the system volume.
 */
const live = new Set<WebPlayer>();
let systemVolume = 1;

interface WebPlayer extends SoundPlayer {
  applySystemVolume(): void;
}

function uriOf(name: SoundName): string {
  return Asset.fromModule(sources[name]).uri;
}

/** The channel count from the file's header; null when it cannot be read. */
async function channelsOf(uri: string): Promise<number | null> {
  try {
    // Asks for bytes 0-63. A server that ignores the range sends the whole file with status 200,
    // so the bytes are cut to the header length below.
    const response = await fetch(uri, { headers: { Range: `bytes=0-${WAV_HEADER_BYTES - 1}` } });
    if (!response.ok) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    return wavChannels(bytes.subarray(0, WAV_HEADER_BYTES));
  } catch {
    return null;
  }
}

function createWebPlayer(name: SoundName): WebPlayer {
  const media = new Audio();
  media.preload = 'auto';
  let released = false;
  let playing = false;
  let loops = 0;
  let ownVolume = 1;
  let onEnd: ((ok: boolean) => void) | undefined;

  // Clears the callback before calling it, so a play started from inside the callback keeps its
  // own.
  const finish = (ok: boolean) => {
    playing = false;
    const callback = onEnd;
    onEnd = undefined;
    callback?.(ok);
  };

  // Whichever event comes first settles the load; a promise ignores later calls. The error
  // listener here serves the load, and the one further down ends a running playback.
  const ready = new Promise<void>((resolve, reject) => {
    media.addEventListener('canplaythrough', () => resolve(), { once: true });
    media.addEventListener('loadeddata', () => resolve(), { once: true });
    media.addEventListener(
      'error',
      () =>
        reject(
          new Error(`sound: ${media.error ? `error code ${media.error.code}` : 'not loaded'}`),
        ),
      { once: true },
    );
  });
  const loaded: Promise<SoundInfo> = ready.then(async () => ({
    duration: Number.isFinite(media.duration) ? media.duration : 0,
    channels: await channelsOf(media.src),
  }));
  loaded.catch(() => {});

  // With a negative loop count media.loop is true and the browser does not fire "ended", so such a
  // sound reports no end by itself. With a count of 1 the first end restarts it and the second
  // reports true.
  media.addEventListener('ended', () => {
    if (!playing) return;
    if (loops > 0) {
      loops--;
      media.currentTime = 0;
      media.play().catch(() => finish(false));
      return;
    }
    finish(true);
  });
  media.addEventListener('error', () => {
    if (playing) finish(false);
  });

  // Set only after the listeners are attached, so that no load event or error can be missed.
  media.src = uriOf(name);

  const player: WebPlayer = {
    loaded,
    setLoops(n) {
      loops = n;
      media.loop = n < 0;
    },
    setVolume(volume) {
      ownVolume = Math.min(1, Math.max(0, volume));
      player.applySystemVolume();
    },
    // Both factors are kept within 0..1, because the element throws on a volume outside that
    // range. An own volume of 0.5 with a system volume of 0.4 plays at 0.2.
    applySystemVolume() {
      media.volume = ownVolume * systemVolume;
    },
    play(callback) {
      if (released) return;
      onEnd = callback;
      playing = true;
      media.play().catch((error: unknown) => {
        // The autoplay policy may refuse a play without a gesture of the user.
        console.warn('sound: the browser refused to play', error);
        // Pausing rejects a play that is still pending. stop and release clear `playing` first, so
        // a rejection that arrives while stopped reports nothing.
        if (playing) finish(false);
      });
    },
    stop() {
      if (released) return;
      playing = false;
      onEnd = undefined;
      media.pause();
      media.currentTime = 0;
    },
    isPlaying: () => !released && playing,
    release() {
      if (released) return;
      released = true;
      playing = false;
      onEnd = undefined;
      media.pause();
      media.removeAttribute('src');
      // With the source removed, load() makes the element let go of the media it held.
      media.load();
      live.delete(player);
    },
  };
  // A player created after setSystemVolume(0.3) must start at 0.3, not at full volume.
  player.applySystemVolume();
  live.add(player);
  return player;
}

export const sound: Sound = {
  setCategory() {},
  createPlayer: createWebPlayer,
  async setSystemVolume(volume) {
    systemVolume = Math.min(1, Math.max(0, volume));
    for (const player of live) player.applySystemVolume();
  },
};

declare global {
  interface Window {
    __kavaloSound?: { playing(): number };
  }
}

// The module may also be loaded where there is no window, and the assignment would throw there.
if (typeof window !== 'undefined') {
  window.__kavaloSound = {
    playing: () => [...live].filter((player) => player.isPlaying()).length,
  };
}
