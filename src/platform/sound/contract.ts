// Sound playback of the app's own sound resources.
export type SoundName = 'ringtone' | 'notification';

/** What a loaded sound is: its length in seconds and its number of channels (null: unknown). */
export interface SoundInfo {
  duration: number;
  channels: number | null;
}

export interface SoundPlayer {
  /** Resolves once the sound has loaded; rejects when it cannot be loaded. */
  readonly loaded: Promise<SoundInfo>;
  /** Number of further loops: -1 loops without end. */
  setLoops(loops: number): void;
  setVolume(volume: number): void;
  /** Starts playing; the callback reports how the playback ended (false: it failed). */
  play(onEnd?: (ok: boolean) => void): void;
  stop(): void;
  isPlaying(): boolean;
  /** Frees the player; it cannot be used again. */
  release(): void;
}

export interface Sound {
  /** Sets the audio category (the playback category lets sound play in silent mode). */
  setCategory(category: 'Playback'): void;
  createPlayer(name: SoundName): SoundPlayer;
  /** Sets the phone's media volume, 0..1. */
  setSystemVolume(volume: number): Promise<void>;
}
