// Sound on a phone: expo-audio players on the app's bundled sounds, the playback category (plays
// in silent mode) and the media volume through react-native-volume-manager.
import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';
import { VolumeManager } from 'react-native-volume-manager';

import type { Sound, SoundInfo, SoundName, SoundPlayer } from './contract';
import { fromBase64 } from '../base64';
import { WAV_HEADER_BYTES, wavChannels } from './wavHeader';

const sources: Record<SoundName, number> = {
  ringtone: require('../../assets/ringtone.wav'),
  notification: require('../../assets/notification.wav'),
};

/** A bundled sound that has not loaded by then will not load. */
const LOAD_TIMEOUT_MS = 10000;

type StatusWithError = AudioStatus & { error?: string };

/** The channel count from the bundled file's header; null when it cannot be read. */
async function channelsOf(name: SoundName): Promise<number | null> {
  // A failure at any step, from download to decoding, gives null, so an unreadable header does not
  // fail the load.
  try {
    const asset = await Asset.fromModule(sources[name]).downloadAsync();
    if (!asset.localUri) return null;
    const head = await readAsStringAsync(asset.localUri, {
      encoding: EncodingType.Base64,
      position: 0,
      length: WAV_HEADER_BYTES,
    });
    return wavChannels(fromBase64(head));
  } catch {
    return null;
  }
}

/**
 * Adapts one audio player to the contract. `playing` is tracked here because it must stay true
 * between two loops, when the player itself has reached its end.
 */
function wrap(player: AudioPlayer, name: SoundName): SoundPlayer {
  let released = false;
  let playing = false;
  let loops = 0;
  let onEnd: ((ok: boolean) => void) | undefined;

  // The callback is taken out before it is called, so a callback that starts the next play does
  // not lose the one it has just set.
  const finish = (ok: boolean) => {
    playing = false;
    const callback = onEnd;
    onEnd = undefined;
    callback?.(ok);
  };

  // Non-null only while the load is undecided: the first of loaded, failed, timed out or released
  // wins, and later calls do nothing. The cast stops TypeScript from narrowing the variable to
  // null, as it is assigned inside a closure.
  let settleLoad = null as ((error?: Error) => void) | null;
  const ready = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => settleLoad?.(new Error('sound: not loaded in time')),
      LOAD_TIMEOUT_MS,
    );
    settleLoad = (error) => {
      settleLoad = null;
      clearTimeout(timer);
      if (error) reject(error);
      else resolve();
    };
  });
  const loaded: Promise<SoundInfo> = ready.then(async () => ({
    duration: Number.isFinite(player.duration) ? player.duration : 0,
    channels: await channelsOf(name),
  }));
  // A caller that never awaits the load must not see an unhandled rejection.
  loaded.catch(() => {});

  const subscription = player.addListener('playbackStatusUpdate', (status: StatusWithError) => {
    if (status.error) {
      settleLoad?.(new Error(`sound: ${status.error}`));
      // An error before any play only rejects the load; during a playback it also ends that
      // playback with false.
      if (playing) finish(false);
      return;
    }
    if (status.isLoaded) settleLoad?.();
    if (status.didJustFinish && playing) {
      // After setLoops(2) the first two ends lower the count to 1, then 0, and start again; the
      // third finds 0 and reports true. A negative count matches neither test, because player.loop
      // repeats the sound.
      if (loops > 0) {
        loops--;
        void player.seekTo(0).then(() => player.play());
        return;
      }
      if (loops === 0) finish(true);
    }
  });
  // The sound may have loaded before the listener was attached, so the state is checked once here.
  if (player.isLoaded) settleLoad?.();

  return {
    loaded,
    setLoops(n) {
      loops = n;
      player.loop = n < 0;
    },
    setVolume(volume) {
      player.volume = volume;
    },
    play(callback) {
      if (released) return;
      onEnd = callback;
      playing = true;
      try {
        player.play();
      } catch (error) {
        console.warn('sound: play failed', error);
        finish(false);
      }
    },
    // The callback is dropped without a call: a playback the caller stops reports no end.
    stop() {
      if (released) return;
      player.pause();
      void player.seekTo(0).catch(() => {});
      playing = false;
      onEnd = undefined;
    },
    isPlaying: () => !released && playing,
    release() {
      if (released) return;
      released = true;
      playing = false;
      onEnd = undefined;
      // A load still pending is rejected now and its timer cleared, instead of running on to the
      // time-out. After a settled load this does nothing.
      settleLoad?.(new Error('sound: released before it loaded'));
      subscription.remove();
      player.remove();
    },
  };
}

export const sound: Sound = {
  setCategory() {
    setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    }).catch((error: unknown) => console.warn('sound: audio mode not set', error));
  },
  createPlayer(name) {
    return wrap(createAudioPlayer(sources[name]), name);
  },
  async setSystemVolume(volume) {
    await VolumeManager.setVolume(Math.min(1, Math.max(0, volume)), { showUI: false });
  },
};
