import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { lazyModule } from '../platform/LazyModule';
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
  await waitFor(() => expect(players()).not.toHaveLength(0));
  expect(players()[0].props).toEqual(
    expect.objectContaining({ autoPlay: true, loop: true, speed: 0.5 }),
  );
});

test('once the player is there, a new animation plays at once, at the normal speed unless told otherwise', () => {
  render(<AnimationView source={doc} testID="anim" />);
  expect(players()[0].props.speed).toBe(1);
});

test('an asset of the configuration plays once its document has arrived', async () => {
  let arrive: (module: { default: typeof doc }) => void = () => {};
  const asset = lazyModule(() => new Promise<{ default: typeof doc }>((r) => (arrive = r)));
  render(<AnimationView source={asset} testID="anim" />);
  await act(async () => {});
  expect(players()).toHaveLength(0);
  await act(async () => arrive({ default: doc }));
  expect(players()).not.toHaveLength(0);
});
