/*
 * Tables of inputs with the link expected for each; the functions only return text or null, so
 * nothing is dialled or opened.
 */
import { navigationLink, numberToDial, telLink } from './links';

describe('telephone links', () => {
  // Only digits and "+" are kept: the fifth case leaves 12 and the 1 in the brackets, hence
  // tel:121.
  test.each([
    ['+91 90000-00001', 'tel:+919000000001'],
    ['9000000001', 'tel:9000000001'],
    [9000000001, 'tel:9000000001'],
    ['12;ext=javascript:alert(1)', 'tel:121'],
    ['', null],
    ['call me', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (number, link) => {
    expect(telLink(number)).toBe(link);
  });

  test.each([
    ['null', '555', '555'],
    [undefined, '555', '555'],
    [null, '555', '555'],
    ['', '555', '555'],
    ['777', '555', '777'],
  ])('contact %p with customer %p dials %p', (contact, phone, dialled) => {
    expect(numberToDial(contact, phone)).toBe(dialled);
  });
});

describe('navigation hand-off', () => {
  test('Android opens the navigation link, others the directions page, numbers as sent', () => {
    // The text '77.5900' keeps its trailing zeros because the link carries the value as sent, not
    // the parsed number.
    expect(navigationLink('android', 12.97, '77.5900')).toBe(
      `google.navigation:q=${encodeURIComponent('12.97 , 77.5900')}&mode=d`,
    );
    expect(navigationLink('ios', '12.97', 77.59)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=12.97%2C77.59&travelmode=driving',
    );
    expect(navigationLink('web', 12.97, 77.59)).toContain('/maps/dir/?api=1');
  });

  // Zero is refused as a number and as text. '12&q=x' does not parse as a number, so it yields no
  // link and cannot add a parameter.
  test.each([
    ['latitude 0', 0, 77.59],
    ['longitude "0"', 12.97, '0'],
    ['missing', undefined, 77.59],
    ['not a number', 'north', 77.59],
    ['infinite', Infinity, 77.59],
    ['a query smuggled in', '12&q=x', 77.59],
  ])('%s is no point', (_name, lat, lng) => {
    expect(navigationLink('android', lat, lng)).toBeNull();
    expect(navigationLink('ios', lat, lng)).toBeNull();
  });
});
