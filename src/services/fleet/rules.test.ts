/*
 * Pins the fleet rules as tables of input and expected result, calling the functions directly with
 * no screen rendered and nothing mocked. Service values can come as numbers, as text or not at
 * all, so several tables repeat one value in different types. The date cases fix their zone, pass
 * it in or build local dates, so they give the same result on a machine in any zone. No state is
 * shared, and the cases can run in any order.
 */
import colors from '../../core/colors';
import {
  batteryProblem,
  batteryRowDate,
  byDistance,
  conditionRowDate,
  dayText,
  distanceLine,
  handleBatteryChange,
  handleKilometerChange,
  leaveButtonText,
  leaveLabel,
  leaveMatches,
  leaveRowDate,
  mapsLink,
  notBeforeToday,
  photosOf,
  readSubmitReply,
  statusMeansDone,
} from './rules';

describe('battery keystrokes', () => {
  // A refused number gives back `previous`: "150" after "15" is above 99, so "15" stays. Text
  // without digits empties the field instead. The point in "1.5" is dropped before the number is
  // read, which makes it 15. In the after field "00" reads as 0, below its minimum of 1, so "5"
  // stays.
  test.each([
    // [field, previous, typed, result]
    ['before', '', 'x7', '7'],
    ['before', '', '007', '7'],
    ['before', '15', '150', '15'],
    ['before', '9', '100', '9'],
    ['before', '9', '99', '99'],
    ['before', '', '1.5', '15'],
    ['before', '', '0', '0'],
    ['before', '7', '', ''],
    ['before', '7', 'abc', ''],
    ['after', '', '0', ''],
    ['after', '10', '100', '100'],
    ['after', '10', '101', '10'],
    ['after', '', '1.5', '15'],
    ['after', '5', '00', '5'],
  ])('%s field: %j then %j gives %j', (field, previous, typed, result) => {
    // The after-charging field is filtered by `handleKilometerChange`, whose range is 1 to 100.
    const filter = field === 'before' ? handleBatteryChange : handleKilometerChange;
    expect(filter(typed, previous)).toBe(result);
  });

  // Written out in full here, so a change of wording in the rules fails these cases.
  const BEFORE = 'Please enter a valid before charging battery value between 0 and 99.';
  const AFTER = 'Please enter a valid after charging battery value between 1 and 100.';
  // With both fields empty only the before message comes, as that rule is checked first. The two
  // values are not compared with each other: 90 before and 20 after pass.
  test.each([
    ['', '', BEFORE],
    ['10', '', AFTER],
    ['0', '1', null],
    ['90', '20', null],
    ['99', '100', null],
    ['100', '50', BEFORE],
    ['50', '0', AFTER],
  ])('rules in order: before %j, after %j → %j', (before, after, problem) => {
    expect(batteryProblem(before, after)).toBe(problem);
  });
});

describe('the stored rule', () => {
  // " 0.0 " and "false" are truthy as text, so a plain truth test would count both as stored.
  // "0.5" is not the code 0 and does count.
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    ['ok', true],
    [0, false],
    ['0', false],
    [' 0.0 ', false],
    ['0.5', true],
    ['false', false],
    [false, false],
    [null, false],
    ['', false],
    [undefined, false],
  ])('status %j means stored: %s', (status, stored) => {
    expect(statusMeansDone(status)).toBe(stored);
  });

  // An array or a bare text is refused before any `status` is looked for. A message that is not
  // text, such as 42, becomes null, and a stored outcome carries no message at all.
  test.each([
    [
      { status: 0, message: 'Nope' },
      { stored: false, message: 'Nope' },
    ],
    [
      { status: '0', message: 'Nope' },
      { stored: false, message: 'Nope' },
    ],
    [{ status: 0 }, { stored: false, message: null }],
    [
      { status: 0, message: 42 },
      { stored: false, message: null },
    ],
    [[1], { stored: false, message: null }],
    ['done', { stored: false, message: null }],
    [null, { stored: false, message: null }],
    [{ status: 1, message: 'Saved' }, { stored: true }],
  ])('reply %j reads as %j', (reply, outcome) => {
    expect(readSubmitReply(reply)).toEqual(outcome);
  });
});

describe('leave labels and filters', () => {
  // An unknown status is labelled Rejected but is listed only under 9 (All), not under 3. "01" is
  // such a status, because the text is matched as it stands and not read as a number.
  test.each([
    ['0', 'Pending', colors.warning, [9, 0]],
    ['1', 'Paid Approved', colors.success, [9, 1]],
    ['2', 'Unpaid Approved', colors.primary, [9, 2]],
    ['3', 'Rejected', colors.error, [9, 3]],
    [1, 'Paid Approved', colors.success, [9, 1]],
    [0, 'Pending', colors.warning, [9, 0]],
    ['5', 'Rejected', colors.error, [9]],
    [7, 'Rejected', colors.error, [9]],
    [null, 'Rejected', colors.error, [9]],
    ['01', 'Rejected', colors.error, [9]],
  ])('status %j shows %s and is listed under %j', (status, label, color, filters) => {
    expect(leaveLabel(status)).toEqual({ label, color });
    const listed = ([9, 0, 1, 2, 3] as const).filter((f) => leaveMatches(f, status));
    expect(listed).toEqual(filters);
  });
});

describe('dates', () => {
  // The day is cut from the text and never converted: midnight UTC on 5 January is still 4 January
  // in New York, yet the row shows 05. Month 13 has no name, so the raw text comes back.
  test.each([
    ['2027-01-05', '05-Jan-2027'],
    ['2027-01-05T00:00:00.000Z', '05-Jan-2027'],
    ['2026-12-31T23:30:00+05:30', '31-Dec-2026'],
    ['2027-13-05', '2027-13-05'],
    ['soon', 'soon'],
  ])('a leave row shows %j as %j, the day as written', (value, shown) => {
    expect(leaveRowDate(value)).toBe(shown);
  });

  // 20:00 UTC plus 5:30 is 01:30 on the next day. 06:30 and 18:30 land on noon and midnight, where
  // the hour has to show as 12 and not 00. The form with a space and no zone is read as UTC.
  test.each([
    ['2027-01-05T10:15:00Z', '05-Jan-2027 03:45 PM'],
    ['2027-01-05 10:15:00', '05-Jan-2027 03:45 PM'],
    ['2027-01-05T20:00:00.000Z', '06-Jan-2027 01:30 AM'],
    ['2027-01-05T06:30:00Z', '05-Jan-2027 12:00 PM'],
    ['2027-01-05T18:30:00Z', '06-Jan-2027 12:00 AM'],
    ['not a date', 'not a date'],
  ])('a battery row shows %j at +05:30 as %j', (value, shown) => {
    expect(batteryRowDate(value)).toBe(shown);
  });

  test.each([
    ['New York (-05:00)', -300, '05 Jan 2027, 05:15 AM'],
    ['Kolkata (+05:30)', 330, '05 Jan 2027, 03:45 PM'],
  ])('a condition row shows the moment in the phone zone: %s', (_zone, offset, shown) => {
    // Stands in for the phone's offset, in minutes east of UTC, the opposite sign to
    // `getTimezoneOffset`: −300 turns 10:15 into 05:15.
    const zone = () => offset;
    expect(conditionRowDate('2027-01-05T10:15:00Z', zone)).toBe(shown);
    expect(conditionRowDate('2027-01-05 10:15:00', zone)).toBe(shown);
    expect(conditionRowDate('??', zone)).toBe('??');
  });

  test('the leave date is the local calendar day, compared by day, not hour', () => {
    // Months count from 0 in this constructor, so 0 is January.
    const lateToday = new Date(2027, 0, 5, 23, 59);
    const earlyToday = new Date(2027, 0, 5, 0, 1);
    expect(dayText(lateToday)).toBe('2027-01-05');
    expect(leaveButtonText(new Date(2026, 11, 17))).toBe('Thu Dec 17 2026');
    // Picked almost a day earlier by the clock but on the same date, so it is allowed. The next
    // line is only two minutes earlier, yet falls on the day before and is refused.
    expect(notBeforeToday(earlyToday, lateToday)).toBe(true);
    expect(notBeforeToday(new Date(2027, 0, 4, 23, 59), earlyToday)).toBe(false);
    expect(notBeforeToday(new Date(2027, 0, 6), lateToday)).toBe(true);
  });
});

describe('condition photos', () => {
  // Empty fields are skipped and the list closes up, so a photo's index does not tell which field
  // it came from: "c" comes second when `front_left` is null.
  test.each([
    [{ photo: 'a', front_left: 'b', back_left: 'c', back_right: 'd' }, ['a', 'b', 'c', 'd']],
    [{ photo: 'a', front_left: null, back_left: 'c', back_right: 'd' }, ['a', 'c', 'd']],
    [{ photo: 'null', front_left: '', back_left: 'c' }, ['c']],
    [{ photo: null, front_left: null, back_left: null, back_right: null }, []],
  ])('%j has the photos %j in the photo order', (record, photos) => {
    expect(photosOf(record)).toEqual(photos);
  });
});

describe('charging points', () => {
  test('nearest first by number, non-numbers last, equal ones in the service order', () => {
    // "10" would sort before "3.2" as text; by number it follows it. 0.5 and "0.50" are equal, so
    // c stays ahead of f, and b and d, which have no usable number, keep their order at the end.
    const points = [
      { name: 'a', distance: '3.2' },
      { name: 'b', distance: 'far' },
      { name: 'c', distance: 0.5 },
      { name: 'd' },
      { name: 'e', distance: '1.75' },
      { name: 'f', distance: '0.50' },
      { name: 'g', distance: '10' },
    ];
    expect(byDistance(points).map((p) => p.name)).toEqual(['c', 'f', 'e', 'a', 'g', 'b', 'd']);
  });

  // The line shows the distance as it was sent, while the test for zero is by number, so "0.00"
  // hides it as well.
  test.each([
    ['1.75', 'Distance: 1.75 km'],
    [3.2, 'Distance: 3.2 km'],
    ['0', null],
    ['0.00', null],
    [0, null],
    ['', null],
    [undefined, null],
    ['n/a', null],
  ])('distance %j gives the line %j', (distance, line) => {
    expect(distanceLine(distance)).toBe(line);
  });

  // Number("") is 0, so without the check for blank text an empty latitude would link to the
  // equator. "12.9&x=1" is not a number as a whole and gives no link.
  test.each([
    ['12.9716', '77.5946', 'https://www.google.com/maps/search/?api=1&query=12.9716,77.5946'],
    [12.9716, 77.5946, 'https://www.google.com/maps/search/?api=1&query=12.9716,77.5946'],
    ['-33.8', '151.2', 'https://www.google.com/maps/search/?api=1&query=-33.8,151.2'],
    ['12.9&x=1', '77.5', null],
    ['', '77.5', null],
    [null, '77.5', null],
    [Number.NaN, 77.5, null],
  ])('latitude %j, longitude %j gives %j', (lat, lng, link) => {
    expect(mapsLink(lat, lng)).toBe(link);
  });
});
