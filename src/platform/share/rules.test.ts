/*
 * Checks the pure rules between the app and the share sheets: the request built for each platform,
 * the reading of the sheet's answer, and which rejections count as a cancel. No sheet is opened.
 */
import { isShareCancel, shareOutcome, shareRequest } from './rules';

const content = { title: 'T', message: 'Code is ABC', url: 'https://store/x?hl=en' };

test.each([
  ['android', { title: 'T', message: 'Code is ABC\nhttps://store/x?hl=en' }],
  ['ios', content],
  ['web', content],
] as const)('on %s the sheet is given %p', (platform, expected) => {
  expect(shareRequest(platform, content)).toEqual(expected);
});

// Without the empty-link case the message would end in a bare line break.
test('on android a share without a link keeps the message as it is', () => {
  expect(shareRequest('android', { ...content, url: '' }).message).toBe('Code is ABC');
});

test.each<[unknown, string]>([
  [{ action: 'sharedAction' }, 'shared'],
  [{ action: 'dismissedAction' }, 'dismissed'],
  // The browser's navigator.share resolves with nothing once shared.
  [undefined, 'shared'],
])('the sheet answering %p is %s', (result, outcome) => {
  expect(shareOutcome(result)).toBe(outcome);
});

// Only the name AbortError decides; the message is not read, and a rejection with undefined must
// not throw.
test('a browser sheet closed by the driver is a cancel; other refusals are failures', () => {
  expect(isShareCancel(new DOMException('Share canceled', 'AbortError'))).toBe(true);
  expect(isShareCancel(new Error('Share is not supported in this browser'))).toBe(false);
  expect(isShareCancel(new DOMException('Permission denied', 'NotAllowedError'))).toBe(false);
  expect(isShareCancel(undefined)).toBe(false);
});
