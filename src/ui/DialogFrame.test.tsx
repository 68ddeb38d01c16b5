/*
 * Exercises the shared dialog frame through the two dialogs built on it, one that closes on a tap
 * beside its box and one that does not, and then a disabled dialog button on its own.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmDialog } from './ConfirmDialog';
import { DialogButton } from './DialogFrame';
import { InputDialog } from './InputDialog';

describe('a tap beside a dialog', () => {
  test('closes the input dialog and empties its field; a tap on the box itself does not', () => {
    const onClose = jest.fn();
    const onSubmit = jest.fn();
    render(
      <InputDialog
        visible
        title="Amount"
        submitText="Submit"
        cancelText="Cancel"
        onSubmit={onSubmit}
        onClose={onClose}
        testID="d"
      />,
    );
    // Without typed text the later check for an empty field would pass even if closing cleared
    // nothing.
    fireEvent.changeText(screen.getByTestId('d.input'), '42');
    // A press goes to the nearest handler at or above the element. The box has its own, which does
    // nothing, so the press does not reach the backdrop's.
    fireEvent.press(screen.getByTestId('d'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('d.backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('d.input').props.value).toBe('');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('leaves the confirm dialog open: it has no backdrop to tap', () => {
    render(
      <ConfirmDialog
        visible
        title="Sure?"
        description="Really"
        yesText="Yes"
        noText="No"
        onYes={() => {}}
        onNo={() => {}}
        testID="c"
      />,
    );
    expect(screen.getByTestId('c')).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('c.backdrop')).toBeNull();
  });
});

test('a held dialog button takes no press and says it is disabled', () => {
  const onPress = jest.fn();
  render(<DialogButton text="Accept" onPress={onPress} disabled testID="b" />);
  fireEvent.press(screen.getByTestId('b'));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
});
