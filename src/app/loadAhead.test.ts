// The two sound players of the start, on phones and in the browser alike: none while the start's
// code is only loaded, one ringtone and one message-sound player from the first loadAhead on.
import type * as SoundFakeModule from '../platform/sound/fake';

type LoadAhead = { loadAhead(): void };

test.each(['./loadAhead', './loadAhead.web'])(
  '%s: no player before the first call; one ringtone and one message sound after it, once',
  async (file) => {
    let soundFake!: typeof SoundFakeModule.soundFake;
    let start!: LoadAhead;
    // A fresh registry: the players are made once per process.
    jest.isolateModules(() => {
      ({ soundFake } = jest.requireActual<typeof SoundFakeModule>('../platform/sound/fake'));
      start = jest.requireActual<LoadAhead>(file);
    });
    expect(soundFake.players).toEqual([]);
    start.loadAhead();
    expect(soundFake.players.map((p) => p.name).sort()).toEqual(['notification', 'ringtone']);
    expect(soundFake.category).toBe('Playback');
    start.loadAhead();
    expect(soundFake.players).toHaveLength(2);
    // What the call fetches ahead settles before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  },
);
