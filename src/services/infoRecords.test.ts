/*
 * Checks how untyped service values become something a page can show: the age of a notice, the
 * presence of a video, and lists or records cleaned of wrong shapes. Ages are measured against a
 * fixed clock passed in as an argument, so the expected words don't depend on the day of the run.
 */
import { asRecord, asRows, hasVideo, noticeAge } from './infoRecords';

describe('noticeAge', () => {
  // The phone's clock, fixed: 28 Dec 2026, 12:00 UTC.
  const now = new Date('2026-12-28T12:00:00Z');

  // In the offset row, 15:30 at +05:30 is 10:00 UTC, two hours before the clock's 12:00. The row
  // without a zone names that same moment and must give the same age whatever zone the machine is
  // in.
  test.each<[string, unknown, string]>([
    ['30 s ago', '2026-12-28T11:59:30Z', 'a few seconds ago'],
    ['1 min ago', '2026-12-28T11:59:00.000Z', 'a minute ago'],
    ['5 min ago', '2026-12-28T11:55:00Z', '5 minutes ago'],
    ['3 h ago', '2026-12-28T09:00:00Z', '3 hours ago'],
    ['yesterday', '2026-12-27T12:00:00Z', 'a day ago'],
    ['4 days ago', '2026-12-24T12:00:00Z', '4 days ago'],
    ['an offset zone', '2026-12-28T15:30:00+05:30', '2 hours ago'],
    ['no zone: read as UTC', '2026-12-28 10:00:00', '2 hours ago'],
    ['ahead of the clock', '2026-12-29T12:00:00Z', 'a few seconds ago'],
    ['unreadable', 'yesterday-ish', ''],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['a number', 1766923200, ''],
  ])('%s → "%s"', (_, createdAt, expected) => {
    expect(noticeAge(createdAt, now)).toBe(expected);
  });
});

test.each<[unknown, boolean]>([
  ['clip.webm', true],
  [' tutorials/clip.webm ', true],
  [null, false],
  [undefined, false],
  ['', false],
  ['  ', false],
  ['null', false],
  [42, false],
])('a tutorial file %p has a video: %p', (file, expected) => {
  expect(hasVideo(file)).toBe(expected);
});

test('a result of the wrong shape is empty, and rows that are not records drop out', () => {
  expect(asRows({ id: 1 })).toEqual([]);
  expect(asRows('x')).toEqual([]);
  expect(asRows(undefined)).toEqual([]);
  // `[2]` goes too: an array is an object to `typeof`, but not a record.
  expect(asRows([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
  expect(asRecord([{ app_version: '1' }])).toEqual({});
  expect(asRecord(null)).toEqual({});
  expect(asRecord({ app_version: '1' })).toEqual({ app_version: '1' });
});
