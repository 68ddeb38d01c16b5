/*
 * Renders BusyButton in its busy state and checks the layout of the loader and of the box that
 * holds it. Sizes come from the styles given, not from a measured layout.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { BusyButton } from './BusyButton';
import { loaderLayout } from './testing';

const screenStyle = {
  marginTop: 30,
  width: '80%',
  backgroundColor: '#123456',
  borderRadius: 10,
} as const;

describe('the loader of a busy button', () => {
  test('stands in the button’s box and margins, without its paint', async () => {
    render(<BusyButton title="Go" onPress={() => {}} busy style={screenStyle} testID="b" />);
    // The loader's animation arrives after the first draw (its player's code loads on first use).
    await waitFor(() => expect(screen.getByTestId('b.loader').children).toHaveLength(1));
    // Later styles win when flattened: the screen's margin and width survive, while the loader's
    // transparent background, applied last, replaces `#123456`.
    const place = StyleSheet.flatten(screen.getByTestId('b.loader_place').props.style);
    expect(place).toMatchObject({ marginTop: 30, width: '80%', height: 50 });
    expect(place.backgroundColor).toBe('transparent');
    expect(place.elevation).toBe(0);
    expect(screen.queryByText('Go')).toBeNull();
  });

  // The box grows only for a loader taller than the button's 50: a height of 50 leaves it at 50,
  // and 100 makes it 100.
  test.each([
    ['no size: it fills the box', undefined, { width: '100%', height: '100%' }, 50],
    [
      'a smaller size: centred in the box',
      { width: 50, height: 50 },
      { width: 50, height: 50 },
      50,
    ],
    [
      'a taller size: the box grows to it',
      { width: 100, height: 100 },
      { width: 100, height: 100 },
      100,
    ],
  ])('%s', (_name, loaderSize, loader, placeHeight) => {
    render(<BusyButton title="Go" onPress={() => {}} busy loaderSize={loaderSize} testID="b" />);
    // The place has no width because no `style` is passed here.
    expect(loaderLayout(screen.getByTestId, 'b')).toEqual({
      loader,
      place: { width: undefined, height: placeHeight },
    });
  });
});
