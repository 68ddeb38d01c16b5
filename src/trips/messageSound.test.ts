/*
 * Drives the message sound against a fake player whose load each test settles by hand. freshModule
 * gives a module that is already prepared, flush lets the promise callbacks run, and the player's
 * counters then show whether a play got through.
 */
import type * as SoundFakeModule from '../platform/sound/fake';
import type * as MessageSoundModule from './messageSound';

type Loaded = typeof MessageSoundModule & typeof SoundFakeModule;

// The player is made once per process: each case loads the module (and its sound fake) afresh
// and prepares it, as the start does.
function freshModule(): Loaded {
  let loaded: Loaded | undefined;
  // Both modules load inside one isolated registry, so the soundFake handed back is the one
  // messageSound uses. The callback runs synchronously, so loaded is set before prepare is called.
  jest.isolateModules(() => {
    loaded = {
      ...jest.requireActual('./messageSound'),
      ...jest.requireActual('../platform/sound/fake'),
    };
  });
  loaded?.messageSound.prepare();
  return loaded as Loaded;
}

/**
 * setImmediate fires after the pending promise callbacks, so handlers chained on the load have run
 * by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test('one notification player, made by prepare in the playback category; a play waits for the load, and stop stops it', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { messageSound, soundFake } = freshModule();
  expect(soundFake.players.map((p) => p.name)).toEqual(['notification']);
  expect(soundFake.category).toBe('Playback');
  messageSound.prepare();
  expect(soundFake.players).toHaveLength(1);
  const [player] = soundFake.players;
  // Asked for while the load is still open, this play stays at 0 and goes through once resolveLoad
  // settles it.
  messageSound.play();
  await flush();
  expect(player.plays).toBe(0);
  soundFake.resolveLoad(player, { duration: 0.8, channels: 2 });
  await flush();
  expect(player.plays).toBe(1);
  expect(log).toHaveBeenCalledWith('message sound loaded: duration 0.8 s, 2 channel(s)');
  log.mockRestore();
  messageSound.stop();
  expect(player.playing).toBe(false);
});

test('a sound that does not load is logged and never played', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { messageSound, soundFake } = freshModule();
  const [player] = soundFake.players;
  soundFake.failLoad(player);
  // Lets the rejection handler mark the sound unusable first, so the play below returns early.
  await flush();
  messageSound.play();
  await flush();
  expect(player.plays).toBe(0);
  expect(warn).toHaveBeenCalledWith('failed to load the sound', 'load failed');
  warn.mockRestore();
});
