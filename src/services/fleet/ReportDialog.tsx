// The report dialog frame: a modal sliding in over a 50% black backdrop, 80% of the screen wide,
// in the phone's light or dark mode, with the title, the message, the fields and Cancel / Submit.
// Only Cancel closes it (the backdrop and the back key do nothing); it stays mounted while
// hidden, so what was entered is still there when it opens again.
import type { ReactNode } from 'react';
import React from 'react';
import {
  ActivityIndicator,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useColorScheme,
  View,
} from 'react-native';

import { config } from '../../core/config';

/**
 * The colours a dialog takes from the phone's mode. The theme is passed in rather than read by the
 * frame, so the frame and the fields inside it can share one object.
 */
export interface DialogTheme {
  dark: boolean;
  background: string;
  text: string;
  placeholder: string;
  /** Inputs and select lists. */
  border: string;
  /** The leave dialog's date and image buttons. */
  buttonBorder: string;
}

/**
 * Between the two themes `border` is the same `#ccc`, while `buttonBorder` differs: `#555` here,
 * `#ccc` in light mode.
 */
const DARK: DialogTheme = {
  dark: true,
  background: '#333',
  text: '#fff',
  placeholder: '#ccc',
  border: '#ccc',
  buttonBorder: '#555',
};
const LIGHT: DialogTheme = {
  dark: false,
  background: '#fff',
  text: '#000',
  placeholder: '#888',
  border: '#ccc',
  buttonBorder: '#ccc',
};

/**
 * `useColorScheme` may also report no preference; anything but "dark" gives the light theme. The
 * result is one of two constants, so its identity changes only when the mode does, and the
 * component renders again at that moment.
 */
export function useDialogTheme(): DialogTheme {
  return useColorScheme() === 'dark' ? DARK : LIGHT;
}

/** What every report dialog is given by its screen. */
export interface ReportDialogSettings {
  /**
   * Held by the owner: the frame has no open state of its own and stays up until this turns false.
   */
  isDialogVisible: boolean;
  title: string;
  message: string;
  submitText: string;
  cancelText: string;
  /**
   * Asks the owner to close and hides nothing by itself. It can also arrive while a report is
   * being sent, since Cancel is not disabled by `sending`.
   */
  closeDialog(): void;
}

export interface ReportDialogProps extends ReportDialogSettings {
  /**
   * Prefix of the testIDs: "report" gives `report.dialog`, `report.dialog.box`,
   * `report.dialog.submit` and so on.
   */
  id: string;
  theme: DialogTheme;
  /**
   * While true, Submit is disabled and a spinner stands before it, so a second press cannot send
   * the same report again. The owner has to set it back after a failure too, or Submit stays dead.
   */
  sending: boolean;
  /**
   * Carries no values: the frame knows nothing of the fields, so the owner reads and validates
   * them itself.
   */
  onSubmit(): void;
  /**
   * Drawn between the message and the buttons. Modal renders no children while it is not visible,
   * so entered values have to live in the component that renders this frame, not in the fields
   * themselves.
   */
  children: ReactNode;
}

export function ReportDialog({
  id,
  theme,
  isDialogVisible,
  title,
  message,
  submitText,
  cancelText,
  closeDialog,
  sending,
  onSubmit,
  children,
}: ReportDialogProps) {
  // The fields and the buttons share one scroll view, so a form taller than the box's 90% limit
  // can still be scrolled to Submit. With `keyboardShouldPersistTaps="handled"` a tap on a button
  // works at once while the keyboard is open, instead of only closing the keyboard.
  return (
    <Modal
      transparent
      animationType="slide"
      visible={isDialogVisible}
      onRequestClose={() => {}}
      testID={`${id}.dialog`}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.box, { backgroundColor: theme.background }]}
          testID={`${id}.dialog.box`}
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={[styles.title, { color: theme.text }]} testID={`${id}.dialog.title`}>
              {title}
            </Text>
            <Text style={[styles.message, { color: theme.text }]}>{message}</Text>
            {children}
            <View style={styles.buttons}>
              <TouchableOpacity
                onPress={closeDialog}
                style={[styles.button, styles.cancel]}
                accessibilityRole="button"
                testID={`${id}.dialog.cancel`}
              >
                <Text
                  style={[styles.buttonText, styles.cancelText]}
                  testID={`${id}.dialog.cancel_text`}
                >
                  {cancelText}
                </Text>
              </TouchableOpacity>
              <View style={styles.submitRow}>
                {sending ? (
                  <ActivityIndicator
                    size="small"
                    color="#007bff"
                    style={styles.spinner}
                    testID={`${id}.dialog.sending`}
                  />
                ) : null}
                <TouchableOpacity
                  onPress={onSubmit}
                  disabled={sending}
                  style={[styles.button, styles.submit]}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: sending }}
                  testID={`${id}.dialog.submit`}
                >
                  <Text style={styles.buttonText} testID={`${id}.dialog.submit_text`}>
                    {submitText}
                  </Text>
                </TouchableOpacity>
              </View>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** A labelled block of a dialog. */
export function DialogField({
  label,
  theme,
  children,
}: {
  label: string;
  /**
   * Colours the label only; the control passed as `children` has to take its own colours from the
   * same theme.
   */
  theme: DialogTheme;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * `input` and `button` set a border width but no colour, so whoever uses them adds `border` or
 * `buttonBorder` from the theme. This `button` is not the one that Cancel and Submit use, which is
 * in `styles` below.
 */
export const dialogStyles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: config.f_s,
  },
  button: {
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  preview: { width: 100, height: 100, marginTop: 8, borderRadius: 5 },
});

/**
 * `submitRow` holds the spinner and Submit together, so `space-between` sees two items and the
 * spinner appears beside Submit rather than in the middle of the row.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '80%', maxHeight: '90%', borderRadius: 10, padding: 20 },
  title: { fontSize: config.f_l, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: config.f_s, textAlign: 'center', marginBottom: 12 },
  field: { marginBottom: 12 },
  label: { fontSize: config.f_s, fontWeight: 'bold', marginBottom: 6 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  submitRow: { flexDirection: 'row', alignItems: 'center' },
  button: { borderRadius: 5, paddingVertical: 10, paddingHorizontal: 18 },
  cancel: { backgroundColor: '#ccc' },
  // Black in both appearances: a white label cannot be read on the light grey button.
  cancelText: { color: '#000' },
  submit: { backgroundColor: '#007bff' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  spinner: { marginEnd: 8 },
});
