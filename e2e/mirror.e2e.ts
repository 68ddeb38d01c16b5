// Every route and state in English and in Arabic, each in its own direction, compared: the Arabic
// screen is the English one mirrored. Generic checks, no coordinates per screen:
// - in every row (a view whose children stand side by side) the gaps between neighbours, and
//   from the row's edges, are the English ones mirrored, within 2 px, and a child drawing one
//   thing (a text, a glyph, a picture) stands at the mirrored place in its own box (rows and
//   children matched by their place in the tree; the same data and the same clock in both
//   languages);
// - no text overlaps another text or a glyph, nothing visible lies outside the viewport, and an
//   opened horizontal pager shows the picture asked for;
// - back arrows stand at the start of their bar and point to it, chevrons to the next page and
//   the chat's send glyph point to the end, the week arrows point outward: on the pixels, the
//   Arabic crop of each is the English crop mirrored.
import { mkdirSync, writeFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import iconGlyphs from '../src/ui/iconGlyphs.json';
import { SHOTS, openShot, standServiceClock, type Lang, type Shot } from './everyScreen';
import { road } from './harness';
import { dev } from './helpers';
import {
  readLayout,
  type Box,
  type PageLayout,
  type Pointer,
  type ReadingOptions,
  type Row,
  type RowChild,
} from './layoutReading';

const GAP_TOLERANCE = 2;
/** How many shots are open at once (each in both languages). */
const AT_ONCE = 3;

/**
 * The shots that draw no row of two or more things side by side, and why; any other shot on
 * which no row is compared fails.
 */
const WITHOUT_ROWS: Readonly<Record<string, string>> = {
  Splash: 'the logo over one typed line, in one column',
  AppUpdate: 'a picture, texts and a button stacked in one column',
  LocationEnable: 'a picture, texts and a button stacked in one column',
  DriverApproved: 'a picture, texts and a button stacked in one column',
  Paypal: 'the payment page fills the screen',
  NoInternet: 'the back arrow stands alone in its bar; the rest is one column',
  DocumentUpload: 'the back arrow stands alone in its bar; the rest is one column',
  FaqDetails: 'the back arrow stands alone in its bar; the texts are one column',
  TrainingDetails: 'the back arrow stands alone in its bar; the texts are one column',
  NotificationDetails: 'the back arrow stands alone in its bar; the texts are one column',
};

const codePoints = (name: string) =>
  Object.values(iconGlyphs.glyphs as Record<string, Record<string, number>>)
    .map((family) => family[name])
    .filter((code): code is number => typeof code === 'number');

const READING: Omit<ReadingOptions, 'pagerShows'> = {
  width: 412,
  height: 915,
  backGlyphs: codePoints('arrow-back'),
  endGlyphs: codePoints('chevron-right'),
  // The chat's own font only: other fonts' "send" code points name other glyphs (a key, a phone).
  sendGlyphs: [iconGlyphs.glyphs.MaterialIcons.send],
};

interface Reading {
  layout: PageLayout;
  /** The screenshot of each pointer, by its path. */
  crops: Map<string, PNG>;
  problem: string | null;
  shot: Buffer;
}

async function readPage(page: Page, shot: Shot): Promise<Omit<Reading, 'problem'>> {
  // The bundler of the road keeps function names through a helper the page lacks.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  const layout = await page.evaluate(readLayout, { ...READING, pagerShows: shot.pagerShows });
  const picture = await page.screenshot();
  const whole = PNG.sync.read(picture);
  const crops = new Map<string, PNG>();
  for (const p of layout.pointers) {
    const inView =
      p.box.l >= 0 && p.box.t >= 0 && p.box.r <= whole.width && p.box.b <= whole.height;
    if (inView) crops.set(p.path, crop(whole, p.box));
  }
  return { layout, crops, shot: picture };
}

/** The part of `png` under `box`, 2 px wider on each side. */
function crop(png: PNG, box: Box): PNG {
  const x0 = Math.max(0, Math.floor(box.l) - 2);
  const y0 = Math.max(0, Math.floor(box.t) - 2);
  const x1 = Math.min(png.width, Math.ceil(box.r) + 2);
  const y1 = Math.min(png.height, Math.ceil(box.b) + 2);
  const out = new PNG({ width: Math.max(1, x1 - x0), height: Math.max(1, y1 - y0) });
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      const from = ((y0 + y) * png.width + x0 + x) * 4;
      png.data.copy(out.data, (y * out.width + x) * 4, from, from + 4);
    }
  }
  return out;
}

/**
 * How much of the ink of `a` mirrored and of `b` differs (0 equal, 1 nothing alike), at the best
 * of a few pixels' shift (the two are drawn at different fractions of a pixel).
 */
export function mirroredDifference(a: PNG, b: PNG): number {
  const px = (png: PNG, x: number, y: number) => {
    const i = (y * png.width + x) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  const far = (p: number[], q: number[]) =>
    Math.max(Math.abs(p[0] - q[0]), Math.abs(p[1] - q[1]), Math.abs(p[2] - q[2]));
  const backA = px(a, 0, 0);
  const backB = px(b, 0, 0);
  let best = 1;
  for (let dx = -2; dx <= 2; dx++) {
    for (let dy = -1; dy <= 1; dy++) {
      let ink = 0;
      let differ = 0;
      for (let y = 0; y < b.height; y++) {
        for (let x = 0; x < b.width; x++) {
          const ax = a.width - 1 - (x + dx);
          const ay = y + dy;
          if (ax < 0 || ay < 0 || ax >= a.width || ay >= a.height) continue;
          const p = px(a, ax, ay);
          const q = px(b, x, y);
          if (far(p, backA) < 60 && far(q, backB) < 60) continue;
          ink++;
          if (far(p, q) > 96) differ++;
        }
      }
      if (ink > 0) best = Math.min(best, differ / ink);
    }
  }
  return best;
}

/** The child's span along the row in the frame of its language: English from the row's left,
 * Arabic from its right. */
function spans(row: Row, lang: Lang) {
  return row.children.map((c) => ({
    index: c.index,
    what: c.what,
    s: lang === 'en' ? c.box.l - row.box.l : row.box.r - c.box.r,
    e: lang === 'en' ? c.box.r - row.box.l : row.box.r - c.box.l,
    size: c.box.r - c.box.l,
  }));
}

/** The gaps of a row in reading order: from its start edge, between neighbours, to its end. */
function gapsOf(row: Row, lang: Lang) {
  const sorted = spans(row, lang).sort((a, b) => a.s - b.s);
  const width = row.box.r - row.box.l;
  const gaps = sorted.map((c, i) => c.s - (i === 0 ? 0 : sorted[i - 1].e));
  gaps.push(width - sorted[sorted.length - 1].e);
  return { order: sorted.map((c) => c.index), names: sorted.map((c) => c.what), gaps };
}

/**
 * Which gaps take the free room of the row, so that they change with the length of a text in
 * the other language: by the row's justification, none when a child grows into the room.
 */
function freeGaps(row: Row, count: number): Set<number> {
  if (row.children.some((c) => c.grow > 0)) return new Set();
  const first = 0;
  const last = count - 1;
  const [startEdge, endEdge] = row.reverse ? [last, first] : [first, last];
  const inner = Array.from({ length: count - 2 }, (_, i) => i + 1);
  switch (row.justify) {
    case 'flex-end':
    case 'end':
      return new Set([startEdge]);
    case 'center':
      return new Set([first, last]);
    case 'space-between':
      return new Set(inner);
    case 'space-around':
    case 'space-evenly':
      return new Set([first, ...inner, last]);
    default:
      return new Set([endEdge]);
  }
}

/**
 * Where a child's one text, glyph or picture stands in its own box, mirrored: one of the same
 * size stands at the same place from the box's start; one whose size changes with the language
 * (a translated text) keeps its start, its end or its middle there.
 */
function inkInBox(en: RowChild, ar: RowChild): string | null {
  // A child drawing several things (a label over a value) has its own rows and columns checked.
  if (!en.ink || !ar.ink || en.parts !== 1 || ar.parts !== 1) return null;
  const place = (c: RowChild, lang: Lang) => {
    const start = lang === 'en' ? c.ink!.l - c.box.l : c.box.r - c.ink!.r;
    const end = lang === 'en' ? c.box.r - c.ink!.r : c.ink!.l - c.box.l;
    return { start, end, middle: (start - end) / 2, size: c.ink!.r - c.ink!.l };
  };
  const a = place(en, 'en');
  const b = place(ar, 'ar');
  const near = (x: number, y: number) => Math.abs(x - y) <= GAP_TOLERANCE;
  const kept =
    Math.abs(a.size - b.size) <= 1
      ? near(a.start, b.start)
      : near(a.start, b.start) || near(a.end, b.end) || near(a.middle, b.middle);
  if (kept) return null;
  return `stands ${a.start.toFixed(1)} px from its box's start and ${a.end.toFixed(1)} px from its end in English, ${b.start.toFixed(1)} and ${b.end.toFixed(1)} px in Arabic`;
}

function compareRows(en: PageLayout, ar: PageLayout, faults: string[]): number {
  const arRows = new Map(ar.rows.map((r) => [r.path, r]));
  let compared = 0;
  for (const row of en.rows) {
    const other = arRows.get(row.path);
    if (!other) {
      // A long list draws as many items beyond the viewport as its last layout asked for.
      const inView = row.box.t < READING.height && row.box.b > 0;
      if (inView) faults.push(`row ${row.what} (${row.path}) has no row at its place in Arabic`);
      continue;
    }
    if (row.wrapped || other.wrapped || other.keptLeftToRight) continue;
    const children = row.children.map((c) => c.index).join(',');
    if (children !== other.children.map((c) => c.index).join(',')) {
      faults.push(`row ${row.what}: shows children ${children} in English, other ones in Arabic`);
      continue;
    }
    compared++;
    const a = gapsOf(row, 'en');
    const b = gapsOf(other, 'ar');
    if (a.order.join() !== b.order.join()) {
      faults.push(
        `row ${row.what}: reads ${a.names.join(' | ')} in English, ${b.names.join(' | ')} in Arabic`,
      );
      continue;
    }
    const sameSizes =
      Math.abs(row.box.r - row.box.l - (other.box.r - other.box.l)) <= 1 &&
      row.children.every(
        (c, i) =>
          Math.abs(c.box.r - c.box.l - (other.children[i].box.r - other.children[i].box.l)) <= 1,
      );
    row.children.forEach((c, i) => {
      const fault = inkInBox(c, other.children[i]);
      if (fault) faults.push(`row ${row.what}: ${c.what} ${fault}`);
    });
    const free = sameSizes ? new Set<number>() : freeGaps(row, a.gaps.length);
    a.gaps.forEach((gap, i) => {
      if (free.has(i) || Math.abs(gap - b.gaps[i]) <= GAP_TOLERANCE) return;
      const before = i === 0 ? 'the start edge' : a.names[i - 1];
      const after = i === a.names.length ? 'the end edge' : a.names[i];
      faults.push(
        `row ${row.what}: the gap between ${before} and ${after} is ${gap.toFixed(1)} px in English, ${b.gaps[i].toFixed(1)} px in Arabic`,
      );
    });
  }
  return compared;
}

/** Where a pointer stands in its bar, from the bar's start edge in its language (0 start, 1 end). */
function placeInBar(p: Pointer, lang: Lang): number {
  const middle = (p.box.l + p.box.r) / 2;
  const along = (middle - p.bar.l) / Math.max(1, p.bar.r - p.bar.l);
  return lang === 'en' ? along : 1 - along;
}

const POINTER_SIDE: Record<Pointer['kind'], { atStart: boolean; says: string }> = {
  back: { atStart: true, says: 'a back arrow stands at the start of its bar' },
  previous: { atStart: true, says: 'the previous-week arrow stands at the start' },
  next: { atStart: false, says: 'the next-week arrow stands at the end' },
  end: { atStart: false, says: 'a chevron to the next page stands at the end of its row' },
  send: { atStart: false, says: 'the send glyph stands at the end of its bar' },
};

/** What the road compared, for its closing line. */
const tally = { shots: 0, rows: 0, pointers: 0, onPixels: 0 };

function comparePointers(en: Reading, ar: Reading, faults: string[]): void {
  const arPointers = new Map(ar.layout.pointers.map((p) => [p.path, p]));
  for (const p of en.layout.pointers) {
    const other = arPointers.get(p.path);
    if (!other) {
      faults.push(`${p.what}: no such ${p.kind} pointer at its place in Arabic`);
      continue;
    }
    const side = POINTER_SIDE[p.kind];
    for (const [lang, q] of [
      ['en', p],
      ['ar', other],
    ] as const) {
      const place = placeInBar(q, lang);
      if (side.atStart ? place > 0.34 : place < 0.66) {
        faults.push(
          `${q.what}: not as ${side.says} in ${lang} (at ${place.toFixed(2)} of its bar)`,
        );
      }
    }
    if (p.kind === 'back') {
      const fromStart = p.box.l - p.bar.l;
      const fromStartAr = other.bar.r - other.box.r;
      if (Math.abs(fromStart - fromStartAr) > GAP_TOLERANCE) {
        faults.push(
          `${p.what}: the back arrow stands ${fromStart.toFixed(1)} px from its bar's start in English, ${fromStartAr.toFixed(1)} px in Arabic`,
        );
      }
    }
    const a = en.crops.get(p.path);
    const b = ar.crops.get(p.path);
    // A glyph under the tab bar or a dialog is not compared on its pixels.
    if (!a || !b || !p.onTop || !other.onTop) continue;
    tally.onPixels++;
    const difference = mirroredDifference(a, b);
    if (difference > 0.2) {
      faults.push(
        `${p.what}: the Arabic ${p.kind} glyph is not the English one mirrored (${Math.round(difference * 100)}% of its ink differs)`,
      );
    }
  }
}

function checkPager(reading: Reading, lang: Lang, faults: string[]): void {
  const pager = reading.layout.pager;
  if (!pager) return;
  if (!pager.wanted) faults.push(`${lang}: the picture asked for in the pager is not drawn`);
  else if (pager.pagers === 0) faults.push(`${lang}: no pager is open`);
  else if (!pager.shown.includes(pager.wanted)) {
    faults.push(
      `${lang}: the pager shows ${pager.shown.length ? pager.shown.join(', ') : 'no picture'}, not the asked ${pager.wanted}`,
    );
  }
}

async function readShot(
  browser: Browser,
  shot: Shot,
  lang: Lang,
  baseUrl: string,
  devUrl: string,
): Promise<Reading> {
  const { context, page, problem } = await openShot(browser, shot, lang, baseUrl, devUrl);
  try {
    return { ...(await readPage(page, shot)), problem };
  } finally {
    await context.close();
  }
}

/** Both languages of one shot compared; returns its faults. */
function compareShot(shot: Shot, en: Reading, ar: Reading): string[] {
  const faults: string[] = [];
  for (const [lang, reading, dir] of [
    ['en', en, 'ltr'],
    ['ar', ar, 'rtl'],
  ] as const) {
    if (reading.problem) faults.push(`${lang}: not drawn as meant: ${reading.problem}`);
    if (reading.layout.dir !== dir) faults.push(`${lang}: the page reads ${reading.layout.dir}`);
    for (const f of reading.layout.faults) faults.push(`${lang}: ${f}`);
    checkPager(reading, lang, faults);
  }
  const compared = compareRows(en.layout, ar.layout, faults);
  comparePointers(en, ar, faults);
  tally.shots++;
  tally.rows += compared;
  tally.pointers += en.layout.pointers.length;
  const named = shot.name in WITHOUT_ROWS;
  if (compared === 0 && !named)
    faults.push('no row compared, and the shot is not named as having none');
  if (compared > 0 && named) faults.push(`named as having no rows, but ${compared} were compared`);
  return faults;
}

/**
 * The shots read one language after the other, on their own: those that change the service's
 * data (each language takes it fresh), and the splash, drawn for a moment only.
 */
const alone = (shot: Shot) => !!shot.setup || shot.start === 'splash.frame';

async function eachAtOnce<T>(list: T[], count: number, fn: (item: T) => Promise<void>) {
  let next = 0;
  const worker = async () => {
    while (next < list.length) await fn(list[next++]);
  };
  await Promise.all(Array.from({ length: count }, worker));
}

road(
  'every screen in Arabic is the English one mirrored: rows, texts, the viewport, the pager and the pointing glyphs',
  async ({ context, baseUrl, devUrl }) => {
    const browser = context.browser();
    if (!browser) throw new Error('no browser');
    const only = process.env.MIRROR_SHOTS;
    const shots = SHOTS.filter((s) => !only || s.name.includes(only));
    const found: string[] = [];
    const report = (shot: Shot, en: Reading, ar: Reading) => {
      const faults = compareShot(shot, en, ar);
      if (!faults.length) return;
      found.push(`${shot.name}:\n  ${faults.join('\n  ')}`);
      mkdirSync('e2e/results/mirror', { recursive: true });
      writeFileSync(`e2e/results/mirror/${shot.name}.en.png`, en.shot);
      writeFileSync(`e2e/results/mirror/${shot.name}.ar.png`, ar.shot);
    };
    const read = (shot: Shot, lang: Lang) => readShot(browser, shot, lang, baseUrl, devUrl);
    const failed = (shot: Shot, e: unknown) =>
      found.push(`${shot.name}:\n  not opened: ${(e as Error).message.split('\n')[0]}`);
    await standServiceClock(devUrl);
    try {
      await dev(devUrl, 'reset', {});
      // The shots that only read the seeded data run side by side, both languages at once.
      await eachAtOnce(
        shots.filter((s) => !alone(s)),
        AT_ONCE,
        async (shot) => {
          try {
            const [en, ar] = await Promise.all([read(shot, 'en'), read(shot, 'ar')]);
            report(shot, en, ar);
          } catch (e) {
            failed(shot, e);
          }
        },
      );
      for (const shot of shots.filter(alone)) {
        try {
          const readings: Reading[] = [];
          for (const lang of ['en', 'ar'] as const) {
            await standServiceClock(devUrl);
            await dev(devUrl, 'reset', {});
            readings.push(await read(shot, lang));
          }
          report(shot, readings[0], readings[1]);
        } catch (e) {
          failed(shot, e);
        }
      }
    } finally {
      await standServiceClock(devUrl, null);
    }
    console.log(
      `    ${tally.shots} shots compared: ${tally.rows} rows, ${tally.pointers} pointing glyphs (${tally.onPixels} on their pixels)`,
    );
    if (found.length) {
      throw new Error(`${found.length} of ${shots.length} shots differ:\n${found.join('\n')}`);
    }
  },
);
