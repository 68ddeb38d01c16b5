/*
 * Renders Root with its real font hook and waits for the root view, which is absent until loading
 * ends.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import Root from './Root';

test('the root view draws once the fonts are loaded', async () => {
  render(<Root />);
  expect(await screen.findByTestId('app.root')).toBeTruthy();
});
