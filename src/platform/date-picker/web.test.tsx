// The browser's date sheet: what a typed day gives back on confirm.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DatePicker } from './index.web';

// Local days, as the input reads them.
const today = new Date(2026, 11, 17);
/**
 * The sheet compares a typed day's local midnight with this moment: 31 December at 00:00 passes, 1
 * January 2027 at 00:00 is later and is refused.
 */
const latest = new Date(2026, 11, 31, 23, 59);

/**
 * Gives the days handed to `onConfirm`, so an empty list means the sheet refused the text.
 */
function typeAndConfirm(text: string) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DatePicker
      visible
      value={today}
      minimumDate={today}
      maximumDate={latest}
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID="picker"
    />,
  );
  const input = screen.UNSAFE_getByType('input' as never);
  expect(input.props).toMatchObject({ min: '2026-12-17', max: '2026-12-31' });
  // `act` applies the new text before the press; confirm would otherwise still read the opening
  // day, 2026-12-17.
  act(() => input.props.onChange({ target: { value: text } }));
  fireEvent.press(screen.getByTestId('picker.confirm'));
  expect(onCancel).not.toHaveBeenCalled();
  // `toDateString` reads local time, as the sheet builds its days, so the expected texts hold in
  // any time zone.
  return onConfirm.mock.calls.map(([day]: [Date]) => day.toDateString());
}

test.each([
  [
    'a day before the earliest is handed back (the caller refuses it)',
    '2026-12-16',
    ['Wed Dec 16 2026'],
  ],
  ['the earliest day', '2026-12-17', ['Thu Dec 17 2026']],
  ['the latest day', '2026-12-31', ['Thu Dec 31 2026']],
  ['a day after the latest is refused in the sheet', '2027-01-01', []],
  ['a half-typed day is refused', '2026-12-', []],
])('%s', (_, typed, confirmed) => {
  expect(typeAndConfirm(typed)).toEqual(confirmed);
});
