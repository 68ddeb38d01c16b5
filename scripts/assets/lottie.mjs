// Small builders for Lottie (bodymovin) documents: shape layers, groups, paths, fills and keyed
// properties. Every builder returns plain JSON-ready objects.

export const GENERATOR = 'kavalo-assets 1.0';

const round = (n) => Math.round(n * 1000) / 1000;
const roundDeep = (v) =>
  Array.isArray(v) ? v.map(roundDeep) : typeof v === 'number' ? round(v) : v;

/** Easings as bezier handles: a key's `o` leaves it, the following `i` enters the next one. */
export const EASE = { o: 0.333, i: 0.667 };
export const LINEAR = { o: 0, i: 1, linear: true };

/** A fixed property. */
export const fixed = (k) => ({ a: 0, k: roundDeep(k) });

/**
 * A keyed property from `[frame, value]` pairs. Values that are arrays keep one easing handle per
 * dimension; a path value (object) is wrapped in a one-element array as the format wants.
 */
export function keyed(pairs, easing = EASE) {
  const k = pairs.map(([t, value], n) => {
    const s = Array.isArray(value)
      ? roundDeep(value)
      : typeof value === 'number'
        ? [round(value)]
        : [value];
    const key = { t: round(t), s };
    if (n < pairs.length - 1) {
      const dims = Array.isArray(value) ? value.length : 1;
      const fill = (x) => Array.from({ length: dims }, () => x);
      key.o = easing.linear ? { x: fill(0), y: fill(0) } : { x: fill(EASE.o), y: fill(0) };
      key.i = easing.linear ? { x: fill(1), y: fill(1) } : { x: fill(EASE.i), y: fill(1) };
    }
    return key;
  });
  return { a: 1, k };
}

/** A value that is either fixed or keyed, from a plain value or `[frame, value]` pairs. */
const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : fixed(v));

/** The layer transform. */
export function layerTransform({
  a = [0, 0, 0],
  p = [0, 0, 0],
  s = [100, 100, 100],
  r = 0,
  o = 100,
} = {}) {
  return { o: prop(o), r: prop(r), p: prop(p), a: prop(a), s: prop(s) };
}

/** The group transform that closes a group's item list. */
export function groupTransform({
  a = [0, 0],
  p = [0, 0],
  s = [100, 100],
  r = 0,
  o = 100,
  sk = 0,
  sa = 0,
} = {}) {
  return {
    ty: 'tr',
    p: prop(p),
    a: prop(a),
    s: prop(s),
    r: prop(r),
    o: prop(o),
    sk: prop(sk),
    sa: prop(sa),
    nm: 'Transform',
  };
}

export const hex = (h, alpha = 1) => {
  const n = parseInt(h.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
};

export const fill = (color, opacity = 100, nm = 'Fill 1') => ({
  ty: 'fl',
  c:
    Array.isArray(color) || typeof color === 'string'
      ? fixed(typeof color === 'string' ? hex(color) : color)
      : color,
  o: prop(opacity),
  r: 1,
  bm: 0,
  nm,
  hd: false,
});

export const ellipse = (size, position = [0, 0], nm = 'Ellipse Path 1') => ({
  d: 1,
  ty: 'el',
  s: prop(size),
  p: prop(position),
  nm,
  hd: false,
});

export const rect = (size, position = [0, 0], radius = 0, nm = 'Rectangle Path 1') => ({
  d: 1,
  ty: 'rc',
  s: prop(size),
  p: prop(position),
  r: prop(radius),
  nm,
  hd: false,
});

export const shape = (ks, nm = 'Path 1', ind = 0) => ({
  ind,
  ty: 'sh',
  ks: ks && typeof ks === 'object' && 'a' in ks ? ks : fixed(ks),
  nm,
  hd: false,
});

export function group(nm, items, transform = {}) {
  return {
    ty: 'gr',
    it: [...items, groupTransform(transform)],
    nm,
    np: items.length,
    cix: 2,
    bm: 0,
    ix: 1,
    hd: false,
  };
}

export function shapeLayer({ ind, nm = '', ip, op, ks = {}, shapes }) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: layerTransform(ks),
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

export function composition({ nm, w, h, fr, ip, op, v = '5.7.4', layers }) {
  return {
    v,
    fr,
    ip,
    op,
    w,
    h,
    nm,
    ddd: 0,
    assets: [],
    layers,
    markers: [],
    meta: { g: GENERATOR },
  };
}

// ---- Path geometry ----

/** A closed path from straight-sided points. */
export function polygon(points) {
  return {
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
    v: roundDeep(points),
    c: true,
  };
}

/** Signed area on screen (y down): positive for clockwise. */
export function signedArea(points) {
  let a = 0;
  for (let n = 0; n < points.length; n++) {
    const [x0, y0] = points[n];
    const [x1, y1] = points[(n + 1) % points.length];
    a += x0 * y1 - x1 * y0;
  }
  return a / 2;
}

/** Points turned to the wanted winding (clockwise on screen, or counter-clockwise). */
export const wound = (points, clockwise = true) =>
  signedArea(points) > 0 === clockwise ? points : [...points].reverse();

/**
 * A closed four-point curve around (cx, cy) with half sizes rx, ry. `k` is the handle length as a
 * share of the half size: 0.5523 gives a circle or ellipse, values near 1 a rounded box.
 */
export function blob(cx, cy, rx, ry, k = 0.5523, clockwise = true) {
  const hx = rx * k;
  const hy = ry * k;
  // top, right, bottom, left: clockwise on screen
  let v = [
    [cx, cy - ry],
    [cx + rx, cy],
    [cx, cy + ry],
    [cx - rx, cy],
  ];
  let o = [
    [hx, 0],
    [0, hy],
    [-hx, 0],
    [0, -hy],
  ];
  let i = o.map(([x, y]) => [-x, -y]);
  if (!clockwise) {
    v = [v[0], v[3], v[2], v[1]];
    const oi = [i[0], i[3], i[2], i[1]];
    const io = [o[0], o[3], o[2], o[1]];
    o = oi;
    i = io;
  }
  return { i: roundDeep(i), o: roundDeep(o), v: roundDeep(v), c: true };
}

export const circle = (cx, cy, r, clockwise = true) => blob(cx, cy, r, r, 0.5523, clockwise);

/**
 * A closed path from cubic segments `[p0, c1, c2, p3]`, each starting where the last one ended.
 * A straight segment may be given as `[p0, p3]`.
 */
export function fromSegments(segments) {
  const v = [];
  const o = [];
  const i = [];
  segments.forEach((seg, n) => {
    const [p0, c1, c2, p3] = seg.length === 2 ? [seg[0], seg[0], seg[1], seg[1]] : seg;
    v.push(p0);
    o.push([c1[0] - p0[0], c1[1] - p0[1]]);
    const next = (n + 1) % segments.length;
    i[next] = [c2[0] - p3[0], c2[1] - p3[1]];
  });
  return { i: roundDeep(i), o: roundDeep(o), v: roundDeep(v), c: true };
}

/** Cubic segments of an arc around (cx, cy), from angle a0 to a1 (radians, y down). */
export function arcSegments(cx, cy, r, a0, a1) {
  const count = Math.max(1, Math.ceil(Math.abs(a1 - a0) / (Math.PI / 2)));
  const step = (a1 - a0) / count;
  const k = (4 / 3) * Math.tan(step / 4) * r;
  const segs = [];
  for (let n = 0; n < count; n++) {
    const s = a0 + n * step;
    const e = s + step;
    const p0 = [cx + r * Math.cos(s), cy + r * Math.sin(s)];
    const p3 = [cx + r * Math.cos(e), cy + r * Math.sin(e)];
    const c1 = [p0[0] - k * Math.sin(s), p0[1] + k * Math.cos(s)];
    const c2 = [p3[0] + k * Math.sin(e), p3[1] - k * Math.cos(e)];
    segs.push([p0, c1, c2, p3]);
  }
  return segs;
}

/** Bounding box centre of a path's vertices. */
export function centreOf(paths) {
  const pts = paths.flatMap((p) => p.v);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return [
    round((Math.min(...xs) + Math.max(...xs)) / 2),
    round((Math.min(...ys) + Math.max(...ys)) / 2),
  ];
}

/** Moves a path by (dx, dy). */
export const movePath = (path, dx, dy) => ({
  ...path,
  v: roundDeep(path.v.map(([x, y]) => [x + dx, y + dy])),
});

/** Scales a path about the origin. */
export const scalePath = (path, f) => ({
  i: roundDeep(path.i.map(([x, y]) => [x * f, y * f])),
  o: roundDeep(path.o.map(([x, y]) => [x * f, y * f])),
  v: roundDeep(path.v.map(([x, y]) => [x * f, y * f])),
  c: path.c,
});
