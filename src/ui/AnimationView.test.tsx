import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { AnimationView } from './AnimationView';

const doc = { v: '5.5.3', fr: 25, ip: 0, op: 20, w: 300, h: 200, layers: [], assets: [] };

// Under Jest the player is a plain view that keeps the props it was given.
const player = () => screen.UNSAFE_getAllByProps({ source: doc, loop: true })[0];

test('plays the document at once and in a loop, at the speed given, in a box of the given size', () => {
  render(
    <AnimationView source={doc} style={{ width: 300, height: 300 }} speed={0.5} testID="anim" />,
  );
  expect(screen.getByTestId('anim')).toHaveStyle({ width: 300, height: 300 });
  expect(player().props).toEqual(
    expect.objectContaining({ autoPlay: true, loop: true, speed: 0.5 }),
  );
});

test('plays at the normal speed unless told otherwise', () => {
  render(<AnimationView source={doc} testID="anim" />);
  expect(player().props.speed).toBe(1);
});
