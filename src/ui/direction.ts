// The reading direction's choices for what styles by start and end cannot say: glyphs and
// pictures that point along the line are drawn mirrored right to left, a gesture or a step along
// the line counts in the reading direction, and a text in a direction of its own (the English
// texts of an Arabic screen) is aligned to the start of its box. On the phones React Native's own
// right to left places everything by side; this module never names a physical side there.
import type { TextStyle } from 'react-native';

import { appControl } from '../platform/app-control';
import type { PlatformName } from '../platform/app-control/contract';

export interface DirectionChoices {
  /** Glyphs and pictures pointing along the line are drawn mirrored. */
  mirror: boolean;
  /** +1 when the line runs to the right, -1 when it runs to the left. */
  forward: 1 | -1;
  /** The style that puts a left-to-right text at the start of its box. */
  ownLeftToRight: Readonly<TextStyle>;
}

/** A style that any view, text or image takes. */
export type MirrorStyle = Readonly<{ transform: { scaleX: number }[] }>;

const MIRRORED: MirrorStyle = Object.freeze({ transform: [{ scaleX: -1 }] });

export function directionChoices(platform: PlatformName, rightToLeft: boolean): DirectionChoices {
  return {
    mirror: rightToLeft,
    forward: rightToLeft ? -1 : 1,
    ownLeftToRight: Object.freeze({
      writingDirection: 'ltr',
      // The phones swap "left" and "right" of a text under right to left themselves; the web
      // draws them as written, so there the start of an Arabic screen is its right.
      textAlign: platform === 'web' && rightToLeft ? 'right' : 'left',
    }),
  };
}

/** The choices of this run: the direction is fixed at start (a change restarts the app). */
export function readingDirection(): DirectionChoices {
  return directionChoices(appControl.platform(), appControl.isRightToLeft());
}

/** The style that mirrors a glyph or picture pointing along the line (null left to right). */
export function alongTheLine(choices: DirectionChoices = readingDirection()): MirrorStyle | null {
  return choices.mirror ? MIRRORED : null;
}

/**
 * A sideways swipe of `dx` as a step through items laid along the line: +1 toward the later
 * items (a swipe toward the line's start, which brings in what follows), -1 toward the earlier
 * ones, 0 for a swipe shorter than `distance`.
 */
export function swipeStep(
  dx: number,
  distance: number,
  choices: DirectionChoices = readingDirection(),
): -1 | 0 | 1 {
  const along = dx * choices.forward;
  if (along <= -distance) return 1;
  if (along >= distance) return -1;
  return 0;
}

/** The style of a text kept in its own left-to-right direction, at the start of its box. */
export function ownLeftToRight(
  choices: DirectionChoices = readingDirection(),
): Readonly<TextStyle> {
  return choices.ownLeftToRight;
}

/**
 * In the browser every text takes the direction of its own words (react-native-web draws texts
 * and fields with dir="auto", its base text style aligns them to their own start), so on a
 * right-to-left screen an English text, a figure or a typed number would stand at the left, the
 * end of its line. This rule stands them at the start. It goes into a group of its own of
 * react-native-web's ordered style sheet, after the base styles (whenever those load) and before
 * the styles a component sets, so any alignment a style sets (a centred title) still wins.
 */
export const TEXT_START_RULE = ':where([dir="rtl"]) [dir="auto"]{text-align:right;}';

/** Between react-native-web's groups of base styles (1) and of set styles (2 and after). */
export const TEXT_START_GROUP = 1.5;

/** Puts a rule into the page's style sheet, in a group of its order. */
export type InsertRule = (cssText: string, group: number) => void;

let textStartAdded = false;

/** Adds the rule once, on the web and right to left only. */
export function standTextsAtStart(
  insert: InsertRule,
  choices: DirectionChoices = readingDirection(),
): void {
  if (textStartAdded || !choices.mirror || appControl.platform() !== 'web') return;
  textStartAdded = true;
  insert(TEXT_START_RULE, TEXT_START_GROUP);
}

/** Tests start each case afresh. */
export function forgetTextStart(): void {
  textStartAdded = false;
}
