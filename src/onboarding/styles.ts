// The look shared by the sign-in screens: the header's height, centred title and hint,
// an input row with its icon cell, the button below.
import { StyleSheet } from 'react-native';

import colors from '../core/colors';
import { config } from '../core/config';

export const formStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.theme_fg_three },
  header: { height: 60, justifyContent: 'center', paddingHorizontal: 15 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 60 },
  title: {
    fontFamily: config.bold,
    fontSize: config.f_xl,
    color: colors.theme_fg_two,
    textAlign: 'center',
  },
  hint: {
    marginTop: 6,
    fontFamily: config.regular,
    fontSize: config.f_s,
    color: colors.grey,
    textAlign: 'center',
  },
  inputRow: {
    marginTop: 30,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  iconCell: { width: 40, alignItems: 'center', justifyContent: 'center' },
  rowIcon: { fontSize: 24, color: colors.theme_bg },
  input: {
    flex: 1,
    height: 48,
    fontFamily: config.regular,
    fontSize: config.f_m,
    color: colors.theme_fg_two,
  },
  button: { marginTop: 30 },
});

/** The status pages: an animation, a centred line and the buttons below it. */
export const statusPageStyles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: colors.theme_fg_three,
  },
  text: {
    fontFamily: config.regular,
    fontSize: config.f_m,
    color: colors.theme_fg_two,
    textAlign: 'center',
  },
  /** A single button across the page. */
  button: { marginTop: 30, alignSelf: 'stretch' },
});
