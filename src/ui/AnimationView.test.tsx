/*
 * Checks what AnimationView draws while its two late parts, the player's code and an asset's
 * document, are still on their way, and what it hands the player once both are there. The loaded
 * player stays in module state between tests, so order matters: the first test needs it not yet
 * loaded, and the second finds it ready without waiting. The asset tests then cover one shared
 * read and a retry after a failure.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { config } from '../core/config';
import { assetFilesFake } from '../platform/asset-files/fake';
import { lazyModule } from '../platform/LazyModule';
import { expectWarnings } from '../platform/testing/console';
import { AnimationView } from './AnimationView';

const doc = { v: '5.5.3', fr: 25, ip: 0, op: 20, w: 300, h: 200, layers: [], assets: [] };

// Under Jest the player is a plain view that keeps the props it was given.
const players = () => screen.UNSAFE_queryAllByProps({ source: doc, loop: true });

test('draws its box at once and plays the document in a loop, at the speed given, once the player has arrived', async () => {
  render(
    <AnimationView source={doc} style={{ width: 300, height: 300 }} speed={0.5} testID="anim" />,
  );
  expect(screen.getByTestId('anim')).toHaveStyle({ width: 300, height: 300 });
  // The player's code is loaded on first use: the box is empty until it is there.
  expect(players()).toHaveLength(0);
  // A query by props can match nested elements carrying the same props, so the test asks for some
  // match, not an exact count.
  await waitFor(() => expect(players()).not.toHaveLength(0));
  expect(players()[0].props).toEqual(
    expect.objectContaining({ autoPlay: true, loop: true, speed: 0.5 }),
  );
});

test('once the player is there, a new animation plays at once, at the normal speed unless told otherwise', () => {
  render(<AnimationView source={doc} testID="anim" />);
  expect(players()[0].props.speed).toBe(1);
});

test('an asset plays once its document has arrived', async () => {
  let arrive: (document: typeof doc) => void = () => {};
  // The loader runs only when the view's effect calls `load`, and that is when `arrive` becomes
  // the real resolver.
  const asset = lazyModule(() => new Promise<typeof doc>((r) => (arrive = r)));
  render(<AnimationView source={asset} testID="anim" />);
  // Lets effects and settled promises run, so the box is empty because the document is pending.
  await act(async () => {});
  expect(players()).toHaveLength(0);
  await act(async () => arrive(doc));
  expect(players()).not.toHaveLength(0);
});

describe('an animation asset of the configuration', () => {
  // Searches without `source`, because the parsed document is an object the test does not hold.
  const player = () => screen.UNSAFE_queryAllByProps({ autoPlay: true, loop: true });

  test('is read from its file when it first draws, once, and the player gets the parsed document', async () => {
    // Loading the configuration reads no document.
    expect(config.driver_approval.current).toBeNull();
    expect(assetFilesFake.reads).toEqual([]);
    render(<AnimationView source={config.driver_approval} testID="anim" />);
    await waitFor(() => expect(player()).not.toHaveLength(0));
    expect(player()[0].props.source).toMatchObject({ w: 500, h: 500, layers: expect.any(Array) });
    expect(assetFilesFake.reads).toEqual(['src/assets/animations/driver_approval.anim']);

    screen.unmount();
    render(<AnimationView source={config.driver_approval} testID="anim" />);
    // No wait here: the asset kept its document, so the new mount draws it in its first render.
    expect(player()).not.toHaveLength(0);
    expect(assetFilesFake.reads).toHaveLength(1);
  });

  test('that cannot be read draws nothing and logs; the next draw reads it again', async () => {
    const warn = expectWarnings(
      /^Animation did not load: src\/assets\/animations\/no_internet\.anim could not be read$/,
    );
    // Set before the render, since mounting starts the read.
    assetFilesFake.failNextRead();
    render(<AnimationView source={config.no_internet} testID="anim" />);
    // Waiting for the warning proves the read has failed; an empty box alone could mean it is
    // still running.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.getByTestId('anim')).toBeTruthy();
    expect(player()).toHaveLength(0);

    // A fresh mount is needed, because the effect runs again only when the asset changes.
    screen.unmount();
    render(<AnimationView source={config.no_internet} testID="anim" />);
    await waitFor(() => expect(player()).not.toHaveLength(0));
    expect(player()[0].props.source).toMatchObject({ nm: 'newScene' });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
