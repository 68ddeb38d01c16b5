/*
 * Tests the browser's animation player and its WebAssembly preparation with the dotLottie package
 * mocked. `draw` leaves a `FakeDotLottie` in the `shown` object, the mocked view hands it to the
 * component on mount, and the component's calls land in the fake's `log`. The tests then load the
 * document or change the app state and compare the whole log, so an extra or misplaced call fails
 * too. The last test makes `fetch` fail twice before it succeeds, to follow what `preparePlayer`
 * keeps between calls.
 */
import React from 'react';
import type * as ReactModule from 'react';
import { act, render } from '@testing-library/react-native';

import { appControlFake } from '../platform/app-control/fake';
import AnimationPlayer, { preparePlayer } from './animationPlayer.web';

// The browser's player stands in as a component that hands over a fake player instance, which
// logs what is asked of it and loads its document when the test says so.
class FakeDotLottie {
  isLoaded = false;
  isPlaying = false;
  readonly log: string[] = [];
  private readonly onLoad: (() => void)[] = [];
  play() {
    this.log.push('play');
    this.isPlaying = true;
  }
  pause() {
    this.log.push('pause');
    this.isPlaying = false;
  }
  /**
   * The component's player type has neither `stop` nor `setFrame`; they are logged here so that a
   * rewind would show up in the exact log comparisons.
   */
  stop() {
    this.log.push('stop');
  }
  setFrame() {
    this.log.push('setFrame');
  }
  addEventListener(type: string, listener: () => void) {
    if (type === 'load') this.onLoad.push(listener);
  }
  /** The document is in. */
  load() {
    // Set before the listeners run, so a listener that reads `isLoaded` sees the loaded state.
    this.isLoaded = true;
    for (const listener of this.onLoad) listener();
  }
}

jest.mock('@lottiefiles/dotlottie-react', () => {
  const { useEffect } = jest.requireActual<typeof ReactModule>('react');
  // Jest hoists this factory above the imports, so it cannot use the file's own variables; the
  // shared object is made inside and read back through `requireMock`.
  const shown: { props?: Record<string, unknown>; player?: unknown } = {};
  const View = (props: Record<string, unknown> & { dotLottieRefCallback(p: unknown): void }) => {
    shown.props = props;
    useEffect(() => {
      props.dotLottieRefCallback(shown.player);
      // Handed over once, as the web player does when its canvas is there.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  };
  // Under Jest there is no offscreen canvas: the main thread's player draws.
  return { setWasmUrl: jest.fn(), shown, DotLottieReact: View, DotLottieWorkerReact: View };
});

const { shown } = jest.requireMock<{
  shown: { props?: Record<string, unknown>; player?: FakeDotLottie };
}>('@lottiefiles/dotlottie-react');

const doc = { v: '5.5.3', fr: 30, ip: 0, op: 90, w: 300, h: 300, layers: [], assets: [] };

function draw(player: FakeDotLottie) {
  // Must precede `render`: the mocked view reads the player in its mount effect and hands it over
  // only once.
  shown.player = player;
  render(<AnimationPlayer source={doc} speed={0.5} />);
}

test("draws the document at its own frame rate, looping, at the speed given, started by the app's code", () => {
  draw(new FakeDotLottie());
  expect(shown.props).toEqual(
    expect.objectContaining({
      data: doc,
      loop: true,
      speed: 0.5,
      autoplay: false,
      useFrameInterpolation: false,
    }),
  );
});

test('plays once its document is in; the page hidden pauses it and visible again it goes on', () => {
  const player = new FakeDotLottie();
  draw(player);
  expect(player.log).toEqual([]);
  act(() => player.load());
  expect(player.log).toEqual(['play']);
  act(() => appControlFake.emitAppState('background'));
  act(() => appControlFake.emitAppState('active'));
  // The same player goes on: no stop, no frame set back.
  expect(player.log).toEqual(['play', 'pause', 'play']);
});

test('hidden while its document loads, it stays still until the page is visible', () => {
  const player = new FakeDotLottie();
  draw(player);
  act(() => appControlFake.emitAppState('background'));
  act(() => player.load());
  // The pause reaches the player even before its document is in. Loading then adds no `play`,
  // because the component remembers that playback is not wanted.
  expect(player.log).toEqual(['pause']);
  act(() => appControlFake.emitAppState('active'));
  expect(player.log).toEqual(['pause', 'play']);
});

test('a player whose document was in before it was handed over plays at once', () => {
  const player = new FakeDotLottie();
  // No `load` event follows in this test, so playback can only come from the component's own
  // `isLoaded` check at hand-over.
  player.isLoaded = true;
  draw(player);
  expect(player.log).toEqual(['play']);
});

describe('readied ahead', () => {
  const { setWasmUrl } = jest.requireMock<{ setWasmUrl: jest.Mock }>(
    '@lottiefiles/dotlottie-react',
  );
  const wasm = new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]);

  test('the WebAssembly module is fetched once and the players get its copy in memory; a failed fetch is tried again at the next call', async () => {
    const answers = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => Promise.resolve(new Response(null, { status: 404 })),
      () => Promise.resolve(new Response(wasm, { status: 200 })),
    ];
    const fetched = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => answers[fetched.mock.calls.length - 1]());
    const blobs: Blob[] = [];
    const made = jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:http://127.0.0.1/wasm';
    });
    try {
      // Drops the call the player module makes while it is imported, leaving only those made by
      // `preparePlayer`.
      setWasmUrl.mockClear();
      await expect(preparePlayer()).rejects.toThrow('Failed to fetch');
      await expect(preparePlayer()).rejects.toThrow('HTTP 404');
      expect(setWasmUrl).not.toHaveBeenCalled();
      await preparePlayer();
      // The fourth call gets the promise kept from the third, hence three fetches and one new
      // address in all.
      await preparePlayer();
      expect(fetched).toHaveBeenCalledTimes(3);
      expect(String(fetched.mock.calls[0][0])).toMatch(/\/dotlottie-player\.wasm$/);
      expect(setWasmUrl.mock.calls).toEqual([['blob:http://127.0.0.1/wasm']]);
      expect(blobs[0].type).toBe('application/wasm');
      expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(wasm);
    } finally {
      fetched.mockRestore();
      made.mockRestore();
    }
  });
});
