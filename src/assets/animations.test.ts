// Checks the shipped animation documents: that every one is a playable document, and that the
// three the screens depend on keep their timing, layers and key frames.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

interface Easing {
  x: number | number[];
  y: number | number[];
}
/**
 * One key of an animated property: `t` is its frame and `s` the value there, kept as an array even
 * for a single number, so opacity 70 is `[70]` and a path is one object inside an array. `h` equal
 * to 1 holds that value until the next key instead of easing towards it.
 */
interface Keyframe {
  t: number;
  s: unknown[];
  i?: Easing;
  o?: Easing;
  h?: number;
}
/**
 * `a` decides how `k` is read: 1 means `k` is a list of keyframes, 0 means it is the fixed value
 * itself, a bare number or an array. `isKeyed` makes this choice, so read `k` through it or
 * through a helper built on it.
 */
interface Property {
  a: 0 | 1;
  k: unknown;
}
interface PathValue {
  i: number[][];
  o: number[][];
  v: number[][];
  c: boolean;
}
interface ShapeItem {
  ty: string;
  nm?: string;
  it?: ShapeItem[];
  [prop: string]: unknown;
}
interface Layer {
  ddd?: number;
  ind: number;
  ty: number;
  nm?: string;
  sr: number;
  st: number;
  ip: number;
  op: number;
  ks: Record<'a' | 'p' | 's' | 'r' | 'o', Property>;
  shapes: ShapeItem[];
  parent?: number;
  hasMask?: boolean;
  tt?: number;
  ef?: unknown[];
}
interface LottieDoc {
  v: string;
  nm: string;
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  ddd: number;
  assets?: unknown[];
  meta?: { g?: string };
  layers: Layer[];
}

const DIR = join(__dirname, 'animations');
/**
 * The cast checks nothing, so the structure of a document is proved only by the tests. Describe
 * blocks call this while Jest collects the tests, so a missing or malformed file fails there,
 * before the tests of this suite run.
 */
const load = (key: string): LottieDoc =>
  JSON.parse(readFileSync(join(DIR, `${key}.anim`), 'utf8')) as LottieDoc;

/**
 * These names must match the files in the directory both ways; adding or removing an animation
 * means changing this list too.
 */
const KEYS = [
  'btn_loader',
  'driver_approval',
  'no_internet',
  'loader',
  'no_data_loader',
  'location_enable',
  'app_update',
  'approved',
  'refer',
  'accept_loader',
  'reject_loader',
  'share',
  'profile_background',
  'pin_marker',
  'no_favourites',
];

const isKeyed = (p: Property): p is Property & { k: Keyframe[] } => p.a === 1;
/**
 * A fixed property gives an empty list, so comparing with a list of expected frames also proves
 * that the property is keyed.
 */
const frames = (p: Property): number[] => (isKeyed(p) ? p.k.map((k) => k.t) : []);
/**
 * For a keyed path this unwraps the one path object; for a keyed list of numbers it gives only the
 * first component, while a fixed property gives its whole `k`. Expecting a full pair such as
 * [57.641, 57.641] therefore also demands a fixed property.
 */
const first = (p: Property): unknown => (isKeyed(p) ? p.k[0].s[0] : p.k);
const numbers = (v: unknown): number[] => (Array.isArray(v) ? (v as number[]) : [v as number]);

/**
 * The value of a numeric property at frame t, interpolated straight between keys. The documents'
 * easings are monotone, so a value lies strictly between two different keys exactly when a
 * straight interpolation puts it there.
 */
function valueAt(p: Property, t: number): number[] {
  if (!isKeyed(p)) return numbers(p.k);
  const keys = p.k;
  const at = (k: Keyframe) => k.s.map((x) => x as number);
  // Before the first key the value stands still at that key; the dot test relies on this when it
  // asks for frame -1 to get a resting position.
  if (t <= keys[0].t) return at(keys[0]);
  // Keys must be in rising order: the first segment whose end is not before `t` is the one that
  // contains it. With a single key the loop does not run and the last return answers.
  for (let n = 0; n < keys.length - 1; n++) {
    const [a, b] = [keys[n], keys[n + 1]];
    if (t <= b.t) {
      if (a.h === 1) return at(a);
      // `t` is past `a.t` here and the keys rise strictly, so the divisor is above zero. Keys of
      // 100 at frame 0 and 50 at frame 5 give f = 0.5 at frame 2.5, hence 100 + (50 - 100) * 0.5 =
      // 75.
      const f = (t - a.t) / (b.t - a.t);
      return at(a).map((x, d) => x + (at(b)[d] - x) * f);
    }
  }
  return at(keys[keys.length - 1]);
}

/** Every property record (an object with `a` and `k`) inside a value, with its path. */
function properties(value: unknown, path = ''): [string, Property][] {
  if (!value || typeof value !== 'object') return [];
  // Array steps add an index and object steps a dotted name, so the position of the first layer
  // comes back as `[0].ks.p`.
  if (Array.isArray(value)) return value.flatMap((v, n) => properties(v, `${path}[${n}]`));
  const rec = value as Record<string, unknown>;
  // Both members are needed: a transform also has an `a`, its anchor, but no `k`, so the walk goes
  // on down into it. A record that matches is returned whole, and nothing inside its `k` is
  // searched.
  if ('a' in rec && 'k' in rec && (rec.a === 0 || rec.a === 1))
    return [[path, rec as unknown as Property]];
  return Object.entries(rec).flatMap(([k, v]) => properties(v, `${path}.${k}`));
}

const groupsOf = (layer: Layer) => layer.shapes.filter((s) => s.ty === 'gr');
const items = (group: ShapeItem) => group.it ?? [];
/**
 * The cast hides a missing transform, which would come back undefined; the document test below
 * demands one as the last item of each group.
 */
const transformOf = (group: ShapeItem) =>
  items(group).find((i) => i.ty === 'tr') as unknown as Record<string, Property>;
const pathsOf = (group: ShapeItem) => items(group).filter((i) => i.ty === 'sh');

/**
 * Measures the corner points alone, so a curve bulging past them adds nothing. Several paths are
 * taken as one box.
 */
function bounds(paths: PathValue[]) {
  const xs = paths.flatMap((p) => p.v.map((v) => v[0]));
  const ys = paths.flatMap((p) => p.v.map((v) => v[1]));
  return { width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) };
}

describe('every animation document', () => {
  it('ships one file for each asset key and nothing else', () => {
    expect(readdirSync(DIR).sort()).toEqual(KEYS.map((key) => `${key}.anim`).sort());
  });

  test.each(KEYS)('%s parses into a playable looping document', (key) => {
    const doc = load(key);
    for (const field of ['w', 'h', 'fr', 'ip', 'op'] as const)
      expect(typeof doc[field]).toBe('number');
    expect(doc.w).toBeGreaterThan(0);
    expect(doc.h).toBeGreaterThan(0);
    expect(doc.fr).toBeGreaterThan(0);
    expect(doc.op).toBeGreaterThan(doc.ip);
    expect(doc.ddd).toBe(0);
    expect(doc.layers.length).toBeGreaterThan(0);

    // The finders by `ind` below take the first match, so a repeated index would hide a layer from
    // them.
    const ids = doc.layers.map((l) => l.ind);
    expect(new Set(ids).size).toBe(ids.length);
    for (const layer of doc.layers) {
      expect(layer.ty).toBe(4);
      // a layer that ended before the document would blank part of every loop
      expect(layer.ip).toBeLessThanOrEqual(doc.ip);
      expect(layer.op).toBeGreaterThanOrEqual(doc.op);
      expect(Object.keys(layer.ks).sort()).toEqual(['a', 'o', 'p', 'r', 's']);
      const walk = (list: ShapeItem[]) => {
        for (const item of list) {
          expect(['gr', 'el', 'sh', 'rc', 'fl', 'tr']).toContain(item.ty);
          if (item.ty === 'gr') {
            expect(item.it?.[item.it.length - 1].ty).toBe('tr');
            walk(item.it ?? []);
          }
        }
      };
      expect(layer.shapes.length).toBeGreaterThan(0);
      walk(layer.shapes);
    }

    for (const [where, prop] of properties(doc.layers)) {
      if (!isKeyed(prop)) continue;
      const keys = prop.k;
      // The path travels with the verdict so that a failure names the property. Equal frames fail
      // too, since two keys at one frame would leave `valueAt` a segment of zero length.
      expect({ where, ascending: keys.every((k, n) => n === 0 || k.t > keys[n - 1].t) }).toEqual({
        where,
        ascending: true,
      });
      keys.forEach((k, n) => {
        expect(Array.isArray(k.s)).toBe(true);
        // Handles shape the segment between a key and the next one, so the last key, with no
        // segment after it, and a held key, which does not ease, may lack them.
        if (n < keys.length - 1 && k.h !== 1) {
          expect(k.i).toBeDefined();
          expect(k.o).toBeDefined();
        }
      });
    }
  });
});

describe('btn_loader', () => {
  const doc = load('btn_loader');
  // Each dot moves for ten frames from its first key: 0 to 10, 5 to 15 and 10 to 20. The last one
  // therefore comes to rest exactly at the document's end, and the loop restarts with the dots on
  // the line.
  const DOTS = [
    // index, name, rest x, first key frame
    [1, 'Camada de forma 3', 241, 10],
    [2, 'Camada de forma 2', 151, 5],
    [3, 'Camada de forma 1', 63, 0],
  ] as const;
  const layer = (ind: number) => doc.layers.find((l) => l.ind === ind) as Layer;

  it('is the 300 x 200 composition "load 2" at 25 fps, looping every 0.8 s', () => {
    expect(doc).toMatchObject({
      nm: 'load 2',
      w: 300,
      h: 200,
      fr: 25,
      ip: 0,
      op: 20,
      v: '5.5.3',
      ddd: 0,
    });
    expect(typeof doc.meta?.g).toBe('string');
    expect(doc.assets ?? []).toHaveLength(0);
    expect((doc.op - doc.ip) / doc.fr).toBeCloseTo(0.8, 10);
    expect(doc.layers).toHaveLength(3);
  });

  test.each(DOTS)(
    'layer %i "%s" is a dot resting at x %i, keyed from frame %i',
    (ind, nm, x, start) => {
      const l = layer(ind);
      expect(l).toMatchObject({ nm, ty: 4, sr: 1, st: 0, ip: 0, op: 750 });
      expect(l.parent).toBeUndefined();
      const groups = groupsOf(l);
      expect(groups.map((g) => g.nm)).toEqual(['Elipse 1']);
      const el = items(groups[0]).find((i) => i.ty === 'el') as unknown as {
        s: Property;
        p: Property;
      };
      expect(first(el.s)).toEqual([57.641, 57.641]);
      const fl = items(groups[0]).find((i) => i.ty === 'fl') as unknown as {
        c: Property;
        o: Property;
      };
      expect(first(fl.o)).toBe(100);
      expect(first(fl.c)).toEqual(
        first(
          (items(groupsOf(layer(1))[0]).find((i) => i.ty === 'fl') as unknown as { c: Property }).c,
        ),
      );

      // centre at rest: layer position, less its anchor, plus the group's and the circle's offsets
      const rest = valueAt(l.ks.p, -1);
      const anchor = valueAt(l.ks.a, 0);
      const offset = valueAt(transformOf(groups[0]).p, 0);
      const centre = valueAt(el.p, 0);
      // The sum leaves out scale, rotation and the group's own anchor, so it gives the true centre
      // only while those are neutral. A precision of 0 accepts a difference under 0.5.
      expect(rest[0] - anchor[0] + offset[0] + centre[0]).toBeCloseTo(x, 0);
      expect(Math.abs(rest[1] - anchor[1] + offset[1] + centre[1] - 99)).toBeLessThanOrEqual(1.5);

      expect(frames(l.ks.p)).toEqual([start, start + 5, start + 10]);
      expect(frames(l.ks.o)).toEqual([start, start + 5, start + 10]);
      expect([start, start + 5, start + 10].map((t) => valueAt(l.ks.p, t)[1])).toEqual([
        100, 50, 100,
      ]);
      expect([start, start + 5, start + 10].map((t) => valueAt(l.ks.o, t)[0])).toEqual([
        70, 100, 70,
      ]);
      // before its first key and after its last it rests on the line, dimmed
      for (const t of [start - 0.5, start + 10.5]) {
        expect(valueAt(l.ks.p, t)[1]).toBe(100);
        expect(valueAt(l.ks.o, t)[0]).toBe(70);
      }
    },
  );

  it('runs a wave from left to right with at most two dots off the line at any moment', () => {
    let most = 0;
    const leaders: number[] = [];
    // A quarter is exact in binary, so the samples land precisely on the key frames and the
    // comparison with 100 needs no tolerance.
    for (let t = 0; t <= 20; t += 0.25) {
      // The layers are listed by rest position, x 63, 151 and 241, so index 0 is the leftmost dot.
      const ys = [3, 2, 1].map((ind) => valueAt(layer(ind).ks.p, t)[1]);
      most = Math.max(most, ys.filter((y) => y !== 100).length);
      // On a tie `indexOf` keeps the earlier dot: at frame 7.5 dots 0 and 1 both stand at 75, and
      // at 7.75 dot 1 takes the lead with 72.5 against 77.5.
      const highest = ys.indexOf(Math.min(...ys));
      if (Math.min(...ys) < 100 && leaders[leaders.length - 1] !== highest) leaders.push(highest);
    }
    expect(most).toBe(2);
    expect(leaders).toEqual([0, 1, 2]);
  });
});

describe('no_internet', () => {
  const doc = load('no_internet');
  // Six parts of 25 / 3 frames each fill 50 frames; part 2, counted from 0, runs from 16.67 to 25.
  const STEP = 25 / 3;
  const layer = doc.layers[0];
  // the shapes list draws its first group on top: arrival order is bottom-up
  const arriving = groupsOf(layer).slice().reverse();

  it('is the 214 x 244 composition "newScene" with one unnamed shape layer', () => {
    expect(doc).toMatchObject({
      nm: 'newScene',
      w: 214,
      h: 244,
      fr: 60,
      ip: 0,
      op: 250,
      v: '5.7.0',
      ddd: 0,
    });
    expect(typeof doc.meta?.g).toBe('string');
    expect(doc.assets ?? []).toHaveLength(0);
    expect(doc.layers).toHaveLength(1);
    expect(layer).toMatchObject({ ind: 1, nm: '', ty: 4, sr: 1, st: 0, ip: 0, op: 250 });
    expect(Object.values(layer.ks).every((p) => !isKeyed(p))).toBe(true);
    expect(arriving).toHaveLength(6);
  });

  it('draws its parts with one non-zero fill each: three arcs, a dot, the sign and a 13-shape caption', () => {
    const counts = arriving.map((g) => pathsOf(g).length);
    expect(counts).toEqual([1, 1, 1, 1, 3, 13]);
    for (const g of arriving) {
      const fills = items(g).filter((i) => i.ty === 'fl');
      expect(fills).toHaveLength(1);
      expect(fills[0].r).toBe(1);
    }
    const path = (g: ShapeItem, n = 0) => first(pathsOf(g)[n].ks as Property) as PathValue;
    expect(bounds([path(arriving[3])]).width).toBeCloseTo(25, 1);
    expect(bounds([path(arriving[4])]).width).toBeCloseTo(178, 1);
    // the arcs grow outwards
    const widths = [0, 1, 2].map((n) => bounds([path(arriving[n])]).width);
    expect(widths[0]).toBeGreaterThan(widths[1]);
    expect(widths[1]).toBeGreaterThan(widths[2]);
  });

  it('brings each part in from the centre over 8.33 frames, one after another', () => {
    arriving.forEach((g, n) => {
      const tr = transformOf(g);
      const [t0, t1] = [n * STEP, (n + 1) * STEP];
      for (const prop of [tr.s, tr.o, tr.p]) {
        const [a, b] = frames(prop);
        expect(a).toBeCloseTo(t0, 2);
        expect(b).toBeCloseTo(t1, 2);
      }
      const ends = (prop: Property) => {
        const keys = (prop as Property & { k: Keyframe[] }).k;
        return [keys[0].s, keys[keys.length - 1].s];
      };
      expect(ends(tr.s)).toEqual([
        [0, 0],
        [100, 100],
      ]);
      expect(ends(tr.o)).toEqual([[0], [100]]);
      // (107, 122) is the middle of the 214 x 244 canvas. Ending with the position equal to the
      // anchor cancels both, so a part at full scale stands exactly where its points are drawn.
      expect(ends(tr.p)).toEqual([[107, 122], valueAt(tr.a, 0)]);
    });
  });

  it('starts empty, stands complete from frame 50 to 250, and at speed 0.5 builds in 1.67 s and loops in 8.33 s', () => {
    for (const g of arriving) expect(valueAt(transformOf(g).o, 0)[0]).toBe(0);
    expect(valueAt(transformOf(arriving[0]).o, 0.01)[0]).toBeGreaterThan(0);
    // The last part runs from 41.67 to 50, so at 49.9 its opacity is near 98.8 and not yet
    // complete.
    expect(valueAt(transformOf(arriving[5]).o, 49.9)[0]).toBeLessThan(100);
    for (const t of [50, 120, 249.9]) {
      for (const g of arriving) {
        const tr = transformOf(g);
        expect(valueAt(tr.o, t)).toEqual([100]);
        expect(valueAt(tr.s, t)).toEqual([100, 100]);
      }
    }
    const speed = 0.5;
    expect(50 / (doc.fr * speed)).toBeCloseTo(1.67, 2);
    expect((doc.op - doc.ip) / (doc.fr * speed)).toBeCloseTo(8.33, 2);
  });
});

describe('driver_approval', () => {
  const doc = load('driver_approval');
  const FRAMES = [0, 18, 36, 42, 48, 54, 60, 62, 74, 92];
  const layer = (ind: number) => doc.layers.find((l) => l.ind === ind) as Layer;
  const groupOf = (ind: number) => groupsOf(layer(ind))[0];
  const fillOf = (ind: number) =>
    items(groupOf(ind)).find((i) => i.ty === 'fl') as unknown as Record<string, Property>;

  it('is a 500 x 500 square of at least 19 unnamed shape layers running 0 to 93', () => {
    expect(doc).toMatchObject({ w: 500, h: 500, ip: 0, op: 93, ddd: 0 });
    expect(typeof doc.meta?.g).toBe('string');
    expect(doc.layers.length).toBeGreaterThanOrEqual(19);
    for (const ind of [1, 2, 3, 6, 9, 16, 19]) expect(layer(ind)).toBeDefined();
    for (const l of doc.layers) {
      expect(l).toMatchObject({ ty: 4, sr: 1, st: 0, ip: 0, op: 93 });
      expect(l.nm ?? '').toBe('');
      expect(l.parent).toBeUndefined();
    }
  });

  it('holds one closed four-point path and one fill in every layer, every property keyed at the ten frames', () => {
    for (const l of doc.layers) {
      const groups = groupsOf(l);
      expect(groups).toHaveLength(1);
      expect(pathsOf(groups[0])).toHaveLength(1);
      expect(items(groups[0]).filter((i) => i.ty === 'fl')).toHaveLength(1);
      const path = pathsOf(groups[0])[0].ks as Property;
      expect(isKeyed(path)).toBe(true);
      for (const key of (path as Property & { k: Keyframe[] }).k) {
        const value = key.s[0] as PathValue;
        expect(value.v).toHaveLength(4);
        expect(value.c).toBe(true);
      }
      const props = [
        ...properties(l.ks, 'ks'),
        ...properties(
          items(groups[0]).filter((i) => i.ty !== 'tr'),
          'items',
        ),
        ...properties(transformOf(groups[0]), 'tr'),
      ];
      // Even a property whose value does not change must carry all ten keys, as a fixed one yields
      // an empty frame list.
      for (const [where, prop] of props) {
        expect({ layer: l.ind, where, frames: frames(prop) }).toEqual({
          layer: l.ind,
          where,
          frames: FRAMES,
        });
      }
    }
  });

  it('flies the group in from the right, rests, and leaves to the left, the shadow widening on landing', () => {
    const shadowWidth = (t: number) => {
      const keys = (pathsOf(groupOf(1))[0].ks as Property & { k: Keyframe[] }).k;
      // Only the ten key frames are accepted: for another frame `indexOf` gives -1 and the read of
      // `s` throws. Path values are objects, which `valueAt` cannot interpolate.
      return bounds([keys[FRAMES.indexOf(t)].s[0] as PathValue]).width;
    };
    expect(shadowWidth(0)).toBeCloseTo(91, 0);
    expect(shadowWidth(92)).toBeCloseTo(91, 0);
    for (const t of [36, 42, 48, 54, 60, 62]) expect(shadowWidth(t)).toBeCloseTo(144, 0);

    for (const ind of [1, 16, 19]) {
      // Position less anchor is where the layer's own origin falls on the 500-wide canvas: above
      // 500 is off to the right, below 0 off to the left.
      const x = (t: number) => valueAt(layer(ind).ks.p, t)[0] - valueAt(layer(ind).ks.a, t)[0];
      expect(x(0)).toBeGreaterThan(500);
      expect(x(18)).toBeGreaterThan(500);
      expect(x(36)).toBeGreaterThan(150);
      expect(x(36)).toBeLessThan(350);
      expect(x(60)).toBe(x(36));
      expect(x(74)).toBeGreaterThan(x(60));
      expect(x(92)).toBeLessThan(0);
    }
    for (const ind of [16, 19]) {
      const r = (t: number) => valueAt(layer(ind).ks.r, t)[0];
      // A precision of -1 accepts a difference under 5 degrees, so 50 stands for 45 to 55.
      expect(r(0)).toBeCloseTo(50, -1);
      expect(r(36)).toBeCloseTo(-15, -1);
      expect(r(92)).toBeCloseTo(19, -1);
      expect(
        bounds([first(pathsOf(groupOf(ind))[0].ks as Property) as PathValue]).width,
      ).toBeCloseTo(3.5, 0);
    }
  });

  it('fades the two discs in, jumps them up, pulses them once and fades them out', () => {
    const discs = [2, 3].map(
      (ind) => bounds([first(pathsOf(groupOf(ind))[0].ks as Property) as PathValue]).width,
    );
    expect(discs.sort((a, b) => a - b)).toEqual([29, 67]);
    for (const ind of [2, 3]) {
      const o = (t: number) => valueAt(fillOf(ind).o, t)[0];
      const y = (t: number) => valueAt(layer(ind).ks.p, t)[1];
      const s = (t: number) => valueAt(layer(ind).ks.s, t)[0];
      // Opacity drops from 100 to 0 between frames 60 and 62, so the discs are gone before the
      // layers swing right at 74 and leave.
      expect([0, 18, 36, 60, 62, 92].map(o)).toEqual([0, 0, 100, 100, 0, 0]);
      expect(y(42)).toBeLessThan(y(36));
      expect(s(48)).toBeCloseTo(75, 0);
      expect(s(54)).toBe(100);
      expect(y(60)).toBe(y(36));
    }
  });
});
