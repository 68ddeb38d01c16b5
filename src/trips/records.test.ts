/*
 * Pins how ride-list rows read on screen: status codes to texts and colours, then distance,
 * addresses and pickup date. The tables feed numbers, texts and broken values through the same
 * readers.
 */
import colors from '../core/colors';
import {
  dropAddress,
  formatDistance,
  formatPickupDate,
  getStatusColor,
  getStatusText,
  hasDropLine,
  isCancelled,
  pickupAddress,
} from './records';

describe('trip status texts and colours', () => {
  // Codes 3 and 8 are known but have no colour of their own, so they give undefined; a code
  // outside the table gives grey instead.
  test.each([
    [1, 'Accepted', colors.success],
    ['2', 'At Point', colors.success],
    [3, 'Start Trip', undefined],
    [4, 'End Trip', colors.warning],
    ['5', 'Completed', colors.primary],
    [6, 'Cancelled by Customer', colors.error],
    ['7', 'Cancelled by Driver', colors.error],
    [8, 'Scheduled', undefined],
    [0, 'Unknown', colors.text_grey],
    [9, 'Unknown', colors.text_grey],
    [undefined, 'Unknown', colors.text_grey],
    ['abc', 'Unknown', colors.text_grey],
    // A code is a whole number or its whole text, nothing that merely starts like one.
    ['5abc', 'Unknown', colors.text_grey],
    [3.7, 'Unknown', colors.text_grey],
    [' 4 ', 'End Trip', colors.warning],
  ])('status %p shows %p', (status, text, colour) => {
    expect(getStatusText(status)).toBe(text);
    expect(getStatusColor(status)).toBe(colour);
  });

  test('only 6 and 7, as numbers or text, are cancelled', () => {
    expect([5, 6, '7', 8, null].map(isCancelled)).toEqual([false, true, true, false, false]);
  });
});

describe('card fields', () => {
  test.each([
    [3.456, '3.46'],
    [7.5, '7.50'],
    [12, '12.00'],
    ['7.5', '7.50'],
    [undefined, ''],
    ['', ''],
    ['far', ''],
  ])('distance %p reads %p', (value, text) => {
    expect(formatDistance(value)).toBe(text);
  });

  test('the actual addresses win when they are set; rentals have no drop line', () => {
    // An empty actual address counts as not set, so pickup falls back to 'A' while drop takes 'C'.
    const row = {
      pickup_address: 'A',
      actual_pickup_address: '',
      drop_address: 'B',
      actual_drop_address: 'C',
    };
    expect(pickupAddress(row)).toBe('A');
    expect(dropAddress(row)).toBe('C');
    expect(hasDropLine(row)).toBe(true);
    expect(hasDropLine({ trip_type: 'Rental' })).toBe(false);
  });

  test('the pickup date shows as DD-MMM-YYYY and hh:mm a', () => {
    expect(formatPickupDate('2026-03-07 14:05:00')).toEqual({
      date: '07-Mar-2026',
      time: '02:05 pm',
    });
    expect(formatPickupDate(undefined)).toEqual({ date: '', time: '' });
    // Unreadable text stays in the date only; the time goes blank so it is not shown twice.
    expect(formatPickupDate('soon')).toEqual({ date: 'soon', time: '' });
  });
});
