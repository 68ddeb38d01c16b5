// The report dialog's buttons in either appearance of the phone.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';

import { ReportDialog, useDialogTheme } from './ReportDialog';

/**
 * A hook may only run while a component renders, so this wrapper calls `useDialogTheme` and hands
 * the result to the frame, as a screen would.
 */
function Dialog() {
  const theme = useDialogTheme();
  return (
    <ReportDialog
      id="report"
      theme={theme}
      isDialogVisible
      title="Add status of Battery"
      message="Please fill in the details below:"
      submitText="Submit"
      cancelText="Cancel"
      closeDialog={() => {}}
      sending={false}
      onSubmit={() => {}}
    >
      {null}
    </ReportDialog>
  );
}

/**
 * A style prop may be an array in which later entries win. Flattening gives the colour really
 * drawn: for the Cancel text, `#000` from `cancelText` over `#fff` from `buttonText`.
 */
const flat = (testID: string) =>
  ReactNative.StyleSheet.flatten(screen.getByTestId(testID).props.style) as ReactNative.TextStyle;

// Puts the real `useColorScheme` back, so one case's mode cannot leak into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  ['dark', '#333'],
  ['light', '#fff'],
] as const)('%s: Cancel is black on light grey, Submit white on blue', (mode, background) => {
  // Has to come before `render`, because the theme is chosen during rendering.
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(mode);
  render(<Dialog />);
  expect(flat('report.dialog.box').backgroundColor).toBe(background);
  expect(screen.getByTestId('report.dialog.cancel_text')).toHaveTextContent('Cancel');
  expect(flat('report.dialog.cancel_text').color).toBe('#000');
  expect(flat('report.dialog.cancel').backgroundColor).toBe('#ccc');
  expect(screen.getByTestId('report.dialog.submit_text')).toHaveTextContent('Submit');
  expect(flat('report.dialog.submit_text').color).toBe('#fff');
  expect(flat('report.dialog.submit').backgroundColor).toBe('#007bff');
});
