/*
 * Checks that preparing the ringtone creates its single player early and that a later ring loops
 * that same player.
 */
import type * as SoundFakeModule from '../platform/sound/fake';
import type * as RingtoneModule from './ringtone';

type Loaded = typeof RingtoneModule & typeof SoundFakeModule;

// The player is made once per process: each case loads the module (and its sound fake) afresh.
function freshModule(): Loaded {
  let loaded: Loaded | undefined;
  // Both requires share one isolated registry, so the fake inspected here is the instance the
  // ringtone module plays through.
  jest.isolateModules(() => {
    loaded = {
      ...jest.requireActual('./ringtone'),
      ...jest.requireActual('../platform/sound/fake'),
    };
  });
  return loaded as Loaded;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

test('the ringtone player is made by prepare, before any ring, and every ring uses it', async () => {
  const { createRing, prepareRingtone, soundFake } = freshModule();
  expect(soundFake.players).toEqual([]);
  prepareRingtone();
  // The second call finds the player already set, so the list below still holds one.
  prepareRingtone();
  expect(soundFake.players.map((p) => p.name)).toEqual(['ringtone']);
  expect(soundFake.category).toBe('Playback');
  const [player] = soundFake.players;
  soundFake.resolveLoad(player);
  createRing().start();
  // Even with the sound loaded, start() plays from a promise callback, so plays would still be 0
  // without this wait.
  await flush();
  expect(player.plays).toBe(1);
  expect(player.loops).toBe(-1);
  expect(soundFake.players).toHaveLength(1);
});
