/*
 * Checks the flag pictures against the picker's countries, first by comparing the two tables and
 * then by rendering the phone input. A flag on screen counts as right when its image source is the
 * very entry the table holds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FLAG_PICTURES } from './CountryFlag';
import { CountryPhoneInput, PHONE_COUNTRIES } from './CountryPhoneInput';

/** Any regional-indicator letter: an emoji flag, which a browser may draw as an empty box. */
const EMOJI_FLAG = /[\u{1F1E6}-\u{1F1FF}]/u;

/** Everything the rendered tree shows, as one text. */
function shownTexts(): string {
  return JSON.stringify(screen.toJSON());
}

test('every country the picker offers has a flag picture of its own', () => {
  const pictures = PHONE_COUNTRIES.map((c) => FLAG_PICTURES[c.code]);
  expect(pictures.every((p) => p !== undefined)).toBe(true);
  // A Set drops repeats, so a picture entry listed under two countries would make it smaller than
  // the country list.
  expect(new Set(pictures).size).toBe(PHONE_COUNTRIES.length);
});

test('the input and the country list draw the flags as pictures, never as emoji', () => {
  render(<CountryPhoneInput testID="phone" initialCountry="ae" />);
  const chosen = screen.getByTestId('phone.flag.picture');
  expect(chosen.props.source).toBe(FLAG_PICTURES.AE);

  fireEvent.press(screen.getByTestId('phone.flag'));
  for (const { code } of PHONE_COUNTRIES) {
    expect(screen.getByTestId(`phone.country.${code}.flag`).props.source).toBe(FLAG_PICTURES[code]);
  }
  // This has to run while the list is still open, since choosing a country closes it and takes its
  // rows away.
  expect(shownTexts()).not.toMatch(EMOJI_FLAG);

  fireEvent.press(screen.getByTestId('phone.country.GB'));
  expect(screen.getByTestId('phone.flag.picture').props.source).toBe(FLAG_PICTURES.GB);
});
