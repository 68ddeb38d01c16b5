/*
 * Tests how the app follows the reading direction: platform choices, swipe steps, mirrored icons,
 * the browser viewer's page order and the style rule for texts. Most cases pass the platform and
 * direction straight in as arguments. The others set them on the app-control fake first, because
 * the code under test reads them from there.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appControlFake } from '../platform/app-control/fake';
import { pagesInLayout } from '../platform/zoom-viewer/index.web';
import {
  TEXT_START_GROUP,
  TEXT_START_RULE,
  forgetTextStart,
  directionChoices,
  readingDirection,
  standTextsAtStart,
  swipeStep,
} from './direction';
import { Icons } from './Icon';
import { MirroredIcon } from './MirroredIcon';

describe('the choices by platform and direction', () => {
  // Columns: platform, right to left, then the expected `mirror`, `forward` and `textAlign`. The
  // title prints only the first two.
  test.each([
    ['ios', false, false, 1, 'left'],
    ['android', false, false, 1, 'left'],
    ['web', false, false, 1, 'left'],
    // The phones swap a text's left and right under right to left themselves.
    ['ios', true, true, -1, 'left'],
    ['android', true, true, -1, 'left'],
    ['web', true, true, -1, 'right'],
  ] as const)('%s, right to left %s', (platform, rtl, mirror, forward, textAlign) => {
    const choices = directionChoices(platform, rtl);
    expect(choices).toEqual({
      mirror,
      forward,
      ownLeftToRight: { writingDirection: 'ltr', textAlign },
    });
  });

  test('follow the platform and the direction the app started with', () => {
    appControlFake.setPlatform('web');
    appControlFake.setRightToLeftAtStart(true);
    expect(readingDirection()).toEqual(directionChoices('web', true));
    // `ios` and `web` differ in `textAlign` under right to left, so an answer kept from the first
    // call would fail here.
    appControlFake.setPlatform('ios');
    expect(readingDirection()).toEqual(directionChoices('ios', true));
  });
});

describe('a sideways swipe', () => {
  // The threshold of 40 counts as a swipe: -40 steps, -39 does not.
  test.each([
    // dx, left to right, right to left
    [-60, 1, -1],
    [60, -1, 1],
    [-39, 0, 0],
    [39, 0, 0],
    [-40, 1, -1],
  ])('of %i px steps %i left to right and %i right to left', (dx, ltr, rtl) => {
    expect(swipeStep(dx, 40, directionChoices('android', false))).toBe(ltr);
    // `toBe` tells 0 from -0, so a swipe too short to count must give a plain 0 under right to
    // left as well.
    expect(swipeStep(dx, 40, directionChoices('android', true))).toBe(rtl);
  });
});

describe('MirroredIcon', () => {
  test.each([
    [false, undefined],
    [true, [{ scaleX: -1 }]],
  ])('right to left %s: transform %j, its own style kept', async (rtl, transform) => {
    appControlFake.setRightToLeftAtStart(rtl);
    render(
      <MirroredIcon
        type={Icons.MaterialIcons}
        name="arrow-back"
        style={{ fontSize: 30 }}
        testID="arrow"
      />,
    );
    // The icon gets an array of styles; flattening merges it, so the transform and the caller's
    // font size can be read from one object.
    const style = StyleSheet.flatten((await screen.findByTestId('arrow')).props.style);
    expect(style.transform).toEqual(transform);
    expect(style.fontSize).toBe(30);
  });
});

describe('the paging viewer in the browser', () => {
  const images = ['a', 'b', 'c', 'd'];

  // Columns: right to left, index asked for, page order, opening page. Reversed, index 2 of four
  // opens at 3 - 2 = 1; index 9 is first held to 3 and opens at 0.
  test.each([
    [false, 2, ['a', 'b', 'c', 'd'], 2],
    [true, 2, ['d', 'c', 'b', 'a'], 1],
    [true, 0, ['d', 'c', 'b', 'a'], 3],
    [true, 9, ['d', 'c', 'b', 'a'], 0],
    [false, -1, ['a', 'b', 'c', 'd'], 0],
  ])(
    'right to left %s, asked for %i: laid out %j, opens at page %i',
    (rtl, index, order, first) => {
      const laid = pagesInLayout(images, index, rtl);
      expect(laid.pages.map((p) => p.uri)).toEqual(order);
      expect(laid.first).toBe(first);
      // The page opened is the picture asked for (the nearest one when out of range).
      const asked = Math.min(Math.max(index, 0), images.length - 1);
      // `place` is the picture's index in the original list, not its position in the layout: page
      // 1 of the reversed order is `c` with place 2.
      expect(laid.pages[laid.first]).toEqual({ uri: images[asked], place: asked });
    },
  );
});

describe('the texts of their own direction in the browser', () => {
  // That the rule was added is remembered between calls, so each case has to start with that
  // memory cleared.
  beforeEach(forgetTextStart);

  test.each([
    ['web', true, 1],
    ['web', false, 0],
    ['android', true, 0],
    ['ios', true, 0],
  ] as const)('%s, right to left %s: %i rule added, once', (platform, rtl, count) => {
    appControlFake.setPlatform(platform);
    const insert = jest.fn();
    standTextsAtStart(insert, directionChoices(platform, rtl));
    standTextsAtStart(insert, directionChoices(platform, rtl));
    // A count of 0 gives an empty list, meaning `insert` was never called; 1 means the second call
    // added nothing.
    expect(insert.mock.calls).toEqual(Array(count).fill([TEXT_START_RULE, TEXT_START_GROUP]));
  });
});
