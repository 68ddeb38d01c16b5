// The browser's in-app dialog (the phone uses the platform alert).
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, dialogs } from './index.web';

test('draws the dialog with testIDs; a button closes it and runs its action', () => {
  render(<DialogHost />);
  expect(screen.queryByTestId('dialog.title')).toBeNull();
  const openSettings = jest.fn();
  // The alert reaches the mounted host from outside a React event, so act flushes the resulting
  // render before the queries below run.
  act(() =>
    dialogs.alert('Location Permission Required', 'Enable it from the app settings.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open Settings', onPress: openSettings },
    ]),
  );
  expect(screen.getByTestId('dialog.title')).toHaveTextContent('Location Permission Required');
  expect(screen.getByTestId('dialog.message')).toHaveTextContent(
    'Enable it from the app settings.',
  );
  // Button testIDs count from 0 in the order of the array passed to alert, so Cancel is 0 and Open
  // Settings is 1.
  expect(screen.getByTestId('dialog.button.0')).toHaveTextContent('Cancel');
  fireEvent.press(screen.getByTestId('dialog.button.1'));
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('dialog.title')).toBeNull();
});

test('dialogs queue: the next shows once the first is answered; no buttons gives "OK"', () => {
  render(<DialogHost />);
  // Both alerts are raised before either is answered, so the second has to wait its turn instead
  // of replacing the first.
  act(() => {
    dialogs.alert('First');
    dialogs.alert('Second', undefined, [{ text: 'Fine' }]);
  });
  expect(screen.getByTestId('dialog.title')).toHaveTextContent('First');
  // An alert without a message draws no message element at all, not an empty one.
  expect(screen.queryByTestId('dialog.message')).toBeNull();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByTestId('dialog.title')).toHaveTextContent('Second');
  fireEvent.press(screen.getByTestId('dialog.button.0'));
  expect(screen.queryByTestId('dialog.title')).toBeNull();
});
