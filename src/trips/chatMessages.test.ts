/*
 * Feeds hand-made children to parse and builds lists with withMessage; both are plain functions,
 * so no database is involved.
 */
import { driverUserId, parse, withMessage, type ChatMessage } from './chatMessages';

describe('parse', () => {
  test('a driver message keeps its key, text and author', () => {
    expect(
      parse({
        key: '-Nb1',
        value: { text: 'On my way', user: { _id: '7-Dr', name: 'Ravi', avatar: 3 } },
      }),
    ).toEqual({ _id: '-Nb1', text: 'On my way', user: { _id: '7-Dr', name: 'Ravi', avatar: 3 } });
  });

  // The two-space text passes the string check and is refused only after trimming; the object text
  // is refused by its type, not turned into words.
  test.each([
    ['no text', { user: { _id: 'c1' } }],
    ['an empty text', { text: '  ', user: { _id: 'c1' } }],
    ['a text that is an object', { text: { a: 1 }, user: { _id: 'c1' } }],
    ['not an object', 'hello'],
    ['nothing', null],
  ])('a child with %s is skipped', (_name, value) => {
    expect(parse({ key: 'k', value })).toBeNull();
  });

  test.each([
    ['no user', { text: 'Hi' }],
    ['a user that is a text', { text: 'Hi', user: 'customer' }],
    ['a user without _id', { text: 'Hi', user: { name: 'Meera' } }],
  ])('a child with %s is kept under an unknown author', (_name, value) => {
    const entry = parse({ key: 'k', value });
    expect(entry?.text).toBe('Hi');
    expect(entry?.user._id).toBe('unknown');
    // The fallback author must differ from "7-Dr", or a message without an author would count as
    // the driver's own.
    expect(entry?.user._id).not.toBe(driverUserId(7));
  });
});

test('entries go on top in arrival order and the list is never trimmed; a repeated key is not listed twice', () => {
  let list: ChatMessage[] = [];
  for (let i = 1; i <= 25; i++) {
    list = withMessage(list, { _id: `k${i}`, text: `m${i}`, user: { _id: 'c', name: '' } });
  }
  expect(list).toHaveLength(25);
  expect(list[0].text).toBe('m25');
  expect(list[24].text).toBe('m1');
  // list[3] is k22, already listed, so the list comes back unchanged instead of growing to 26.
  expect(withMessage(list, list[3])).toHaveLength(25);
});
