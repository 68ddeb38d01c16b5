// Sound for tests: every created player is kept in `players` with its state (`playing`,
// `released`, `loops`, `volume`, `plays`). A player's load is pending until `resolveLoad` or
// `failLoad`, unless `setAutoLoad(true)`; `finishPlayback` ends a playback with its result.
import { registerFakeReset } from '../fakeRegistry';
import type { Sound, SoundInfo, SoundName, SoundPlayer } from './contract';

export interface FakePlayer extends SoundPlayer {
  readonly name: SoundName;
  playing: boolean;
  released: boolean;
  loops: number;
  volume: number;
  /** How many times play was called. */
  plays: number;
  stops: number;
  onEnd?: (ok: boolean) => void;
}

/** What every fake sound reports once loaded, unless a test says otherwise. */
export const FAKE_SOUND_INFO: SoundInfo = { duration: 1.5, channels: 1 };

interface LoadControl {
  resolve(info?: SoundInfo): void;
  reject(error: Error): void;
}

const players: FakePlayer[] = [];
const loads = new Map<FakePlayer, LoadControl>();
let autoLoad = false;
let category: string | null = null;
let systemVolume: number | null = null;

function createFakePlayer(name: SoundName): FakePlayer {
  let control: LoadControl = { resolve: () => {}, reject: () => {} };
  const loaded = new Promise<SoundInfo>((resolve, reject) => {
    control = { resolve: (info = FAKE_SOUND_INFO) => resolve(info), reject };
  });
  loaded.catch(() => {});
  const player: FakePlayer = {
    name,
    loaded,
    playing: false,
    released: false,
    loops: 0,
    volume: 1,
    plays: 0,
    stops: 0,
    setLoops(n) {
      player.loops = n;
    },
    setVolume(v) {
      player.volume = v;
    },
    play(onEnd) {
      if (player.released) throw new Error('sound fake: play after release');
      player.plays++;
      player.playing = true;
      player.onEnd = onEnd;
    },
    stop() {
      player.stops++;
      player.playing = false;
    },
    isPlaying: () => player.playing,
    release() {
      player.released = true;
      player.playing = false;
    },
  };
  loads.set(player, control);
  if (autoLoad) control.resolve();
  return player;
}

export const sound: Sound = {
  setCategory(c) {
    category = c;
  },
  createPlayer(name) {
    const player = createFakePlayer(name);
    players.push(player);
    return player;
  },
  async setSystemVolume(v) {
    systemVolume = v;
  },
};

export const soundFake = {
  players,
  /** Players load at once from now on. */
  setAutoLoad(on: boolean): void {
    autoLoad = on;
  },
  resolveLoad(player: FakePlayer = players[players.length - 1], info?: SoundInfo): void {
    loads.get(player)?.resolve(info);
  },
  failLoad(
    player: FakePlayer = players[players.length - 1],
    error = new Error('load failed'),
  ): void {
    loads.get(player)?.reject(error);
  },
  /** The playback of the player ends, well or not. */
  finishPlayback(player: FakePlayer, ok = true): void {
    player.playing = false;
    player.onEnd?.(ok);
  },
  get playing(): FakePlayer[] {
    return players.filter((p) => p.playing);
  },
  get category(): string | null {
    return category;
  },
  get systemVolume(): number | null {
    return systemVolume;
  },
  reset(): void {
    players.length = 0;
    loads.clear();
    autoLoad = false;
    systemVolume = null;
    // The category is set once, when the entry loads; it outlives a test.
  },
};

registerFakeReset(soundFake.reset);
