// The three animations whose numbers the app's screens depend on: the button loader, the
// approval-waiting car and the no-internet picture.
import {
  arcSegments,
  centreOf,
  circle,
  blob,
  composition,
  ellipse,
  fill,
  fromSegments,
  group,
  hex,
  keyed,
  polygon,
  shape,
  shapeLayer,
  wound,
} from './lottie.mjs';

export const BRAND = '#3D85C6';

// ---------------------------------------------------------------------------------------------
// btn_loader: three dots, a wave from left to right every 20 frames at 25 fps.

export function btnLoader() {
  const dots = [
    { ind: 1, nm: 'Camada de forma 3', x: 241, start: 10 },
    { ind: 2, nm: 'Camada de forma 2', x: 151, start: 5 },
    { ind: 3, nm: 'Camada de forma 1', x: 63, start: 0 },
  ];
  const layers = dots.map(({ ind, nm, x, start }) =>
    shapeLayer({
      ind,
      nm,
      ip: 0,
      op: 750,
      ks: {
        o: keyed([
          [start, 70],
          [start + 5, 100],
          [start + 10, 70],
        ]),
        p: keyed([
          [start, [x, 100, 0]],
          [start + 5, [x, 50, 0]],
          [start + 10, [x, 100, 0]],
        ]),
        a: [0, 0, 0],
      },
      shapes: [
        group(
          'Elipse 1',
          [
            ellipse([57.641, 57.641], [0, 0], 'Caminho da elipse 1'),
            fill(BRAND, 100, 'Preenchimento 1'),
          ],
          { p: [0, -1] },
        ),
      ],
    }),
  );
  return composition({ nm: 'load 2', w: 300, h: 200, fr: 25, ip: 0, op: 20, v: '5.5.3', layers });
}

// ---------------------------------------------------------------------------------------------
// driver_approval: a cab flies in from the right, rests while a badge fades in beside it, the
// badge jumps, pulses once and vanishes, and the cab leaves to the left.

export const APPROVAL_FRAMES = [0, 18, 36, 42, 48, 54, 60, 62, 74, 92];

export function driverApproval() {
  const F = APPROVAL_FRAMES;
  // The cab's horizontal offset from its resting place at each of the ten frames.
  const travel = [420, 420, 0, 0, 0, 0, 0, 0, 20, -450];
  const moving = [true, true, false, false, false, false, false, false, false, true];
  const at = (values) => keyed(F.map((t, n) => [t, values[n]]));
  const same = (v) => F.map(() => v);

  /** One layer of the cab: a four-point curve that travels with the group. */
  function cabPart({ cx, cy, rx, ry, k = 0.5523, color, extra = {} }) {
    const path = extra.paths ?? same(blob(0, 0, rx, ry, k));
    const rot = extra.rotation ?? same(0);
    const anchor = extra.anchor ?? [0, 0];
    return {
      ks: {
        a: at(same([anchor[0], anchor[1], 0])),
        p: at(travel.map((dx) => [cx + anchor[0] + dx, cy + anchor[1], 0])),
        s: at(same([100, 100, 100])),
        r: at(rot),
        o: at(extra.opacity ?? same(100)),
      },
      shapes: [
        group(
          '',
          [shape(at(path)), { ...fill(color), c: at(same(hex(color))), o: at(same(100)) }],
          {
            a: at(same([0, 0])),
            p: at(same([0, 0])),
            s: at(same([100, 100])),
            r: at(same(0)),
            o: at(same(100)),
            sk: at(same(0)),
            sa: at(same(0)),
          },
        ),
      ],
    };
  }

  const wheelFront = [185, 315];
  const wheelRear = [318, 315];
  const boltRotation = [50, 50, -15, -15, -15, -15, -15, -15, -15, 19];
  const bolt = (wheel) =>
    cabPart({
      cx: wheel[0],
      cy: wheel[1] - 14,
      rx: 1.75,
      ry: 1.75,
      color: '#9E9E9E',
      // turns about the wheel's centre, 14 units below the dot
      extra: { anchor: [0, 14], rotation: boltRotation },
    });
  const speedLine = (cy, width, x) =>
    cabPart({
      cx: x + width / 2,
      cy,
      rx: width / 2,
      ry: 2.5,
      k: 0.9,
      color: '#D6D6D6',
      extra: { opacity: moving.map((m) => (m ? 100 : 0)) },
    });

  // Layers 2 and 3: the badge beside the resting cab.
  const low = [388, 318];
  const high = [392, 200];
  const badgePos = [low, low, low, high, high, high, low, low, low, low];
  const badgeScale = [100, 100, 100, 100, 75, 100, 100, 100, 100, 100];
  const badgeFill = [0, 0, 100, 100, 100, 100, 100, 0, 0, 0];
  function badge(diameter, color) {
    return {
      ks: {
        a: at(same([0, 0, 0])),
        p: at(badgePos.map(([x, y]) => [x, y, 0])),
        s: at(badgeScale.map((v) => [v, v, 100])),
        r: at(same(0)),
        o: at(same(100)),
      },
      shapes: [
        group(
          '',
          [
            shape(at(same(circle(0, 0, diameter / 2)))),
            { ...fill(color), c: at(same(hex(color))), o: at(badgeFill) },
          ],
          {
            a: at(same([0, 0])),
            p: at(same([0, 0])),
            s: at(same([100, 100])),
            r: at(same(0)),
            o: at(same(100)),
            sk: at(same(0)),
            sa: at(same(0)),
          },
        ),
      ],
    };
  }

  // Layer 1: the shadow, wider while the cab rests on it.
  const shadowWidth = [91, 91, 144, 144, 144, 144, 144, 144, 91, 91];
  const shadow = cabPart({
    cx: 250,
    cy: 343,
    rx: 72,
    ry: 5,
    color: '#E3E3E3',
    extra: { paths: shadowWidth.map((w) => blob(0, 0, w / 2, 5)) },
  });

  // Top of the stack first.
  const parts = [
    shadow, // 1
    badge(29, '#111111'), // 2
    badge(67, '#CFE2F3'), // 3
    cabPart({ cx: 141, cy: 277, rx: 6, ry: 4.5, color: '#FFD54F' }), // 4 headlight
    cabPart({ cx: 360, cy: 277, rx: 4, ry: 5, color: '#E53935' }), // 5 tail light
    cabPart({ cx: 207, cy: 241, rx: 27, ry: 17, k: 0.8, color: '#DCEBF7' }), // 6 front window
    cabPart({ cx: 276, cy: 241, rx: 26, ry: 17, k: 0.8, color: '#DCEBF7' }), // 7 rear window
    cabPart({ cx: 240, cy: 203, rx: 18, ry: 7, k: 0.85, color: '#FFC107' }), // 8 roof sign
    cabPart({ cx: 252, cy: 272, rx: 8, ry: 2.5, k: 0.9, color: '#2A5D8C' }), // 9 door handle
    cabPart({ cx: 137, cy: 302, rx: 10, ry: 6, k: 0.9, color: '#555555' }), // 10 front bumper
    cabPart({ cx: 363, cy: 302, rx: 9, ry: 6, k: 0.9, color: '#555555' }), // 11 rear bumper
    cabPart({ cx: 250, cy: 292, rx: 98, ry: 3, k: 0.9, color: '#FFFFFF' }), // 12 stripe
    speedLine(240, 40, 385), // 13
    speedLine(265, 55, 380), // 14
    speedLine(290, 35, 388), // 15
    bolt(wheelFront), // 16
    cabPart({ cx: wheelFront[0], cy: wheelFront[1], rx: 8, ry: 8, color: '#ECEFF1' }), // 17
    cabPart({ cx: wheelRear[0], cy: wheelRear[1], rx: 8, ry: 8, color: '#ECEFF1' }), // 18
    bolt(wheelRear), // 19
    cabPart({ cx: wheelFront[0], cy: wheelFront[1], rx: 23, ry: 23, color: '#333333' }), // 20
    cabPart({ cx: wheelRear[0], cy: wheelRear[1], rx: 23, ry: 23, color: '#333333' }), // 21
    cabPart({ cx: 241, cy: 248, rx: 72, ry: 38, k: 0.75, color: '#2F6FA8' }), // 22 cabin
    cabPart({ cx: 250, cy: 285, rx: 116, ry: 30, k: 0.85, color: BRAND }), // 23 body
  ];
  const layers = parts.map((p, n) => shapeLayer({ ind: n + 1, nm: '', ip: 0, op: 93, ...p }));
  return composition({
    nm: 'driver approval',
    w: 500,
    h: 500,
    fr: 30,
    ip: 0,
    op: 93,
    v: '5.7.4',
    layers,
  });
}

// ---------------------------------------------------------------------------------------------
// no_internet: a wireless symbol under a prohibition sign, with a caption, built up part by part.

/** A thick arc band with round ends around (cx, cy), clockwise on screen. */
function arcBand(cx, cy, rMid, halfWidth, a0, a1) {
  const ro = rMid + halfWidth;
  const ri = rMid - halfWidth;
  const endCap = [cx + rMid * Math.cos(a1), cy + rMid * Math.sin(a1)];
  const startCap = [cx + rMid * Math.cos(a0), cy + rMid * Math.sin(a0)];
  return fromSegments([
    ...arcSegments(cx, cy, ro, a0, a1),
    ...arcSegments(endCap[0], endCap[1], halfWidth, a1, a1 + Math.PI),
    ...arcSegments(cx, cy, ri, a1, a0),
    ...arcSegments(startCap[0], startCap[1], halfWidth, a0 + Math.PI, a0 + 2 * Math.PI),
  ]);
}

/** The prohibition sign: an outer circle and the two halves of its hole either side of the bar. */
function prohibition(cx, cy, outer, inner, barHalf) {
  // The bar runs from the upper right to the lower left; n points across it.
  const n = [Math.SQRT1_2, Math.SQRT1_2];
  const span = Math.acos(barHalf / inner);
  // Each half lies beyond one edge of the bar; its boundary runs counter-clockwise on screen.
  const half = (side) => {
    const middle = Math.atan2(side * n[1], side * n[0]);
    const arc = arcSegments(cx, cy, inner, middle + span, middle - span);
    const start = arc[0][0];
    const end = arc[arc.length - 1][3];
    return fromSegments([...arc, [end, start]]);
  };
  return [circle(cx, cy, outer, true), half(1), half(-1)];
}

// Block glyphs on a 16-unit cap height; each entry is a list of contours, the first clockwise,
// holes counter-clockwise.
const GLYPHS = {
  N: {
    w: 10,
    c: [
      [
        [0, 0],
        [3, 0],
        [7, 9.5],
        [7, 0],
        [10, 0],
        [10, 16],
        [7, 16],
        [3, 6.5],
        [3, 16],
        [0, 16],
      ],
    ],
  },
  I: {
    w: 8,
    c: [
      [
        [0, 0],
        [8, 0],
        [8, 3],
        [5.5, 3],
        [5.5, 13],
        [8, 13],
        [8, 16],
        [0, 16],
        [0, 13],
        [2.5, 13],
        [2.5, 3],
        [0, 3],
      ],
    ],
  },
  o: {
    w: 9,
    c: [
      [
        [2, 4],
        [7, 4],
        [9, 6],
        [9, 14],
        [7, 16],
        [2, 16],
        [0, 14],
        [0, 6],
      ],
      [
        [3, 7],
        [6, 7],
        [6, 13],
        [3, 13],
      ],
    ],
  },
  n: {
    w: 9,
    c: [
      [
        [0, 4],
        [7, 4],
        [9, 6],
        [9, 16],
        [6, 16],
        [6, 7],
        [3, 7],
        [3, 16],
        [0, 16],
      ],
    ],
  },
  t: {
    w: 8,
    c: [
      [
        [2, 0.5],
        [5, 0.5],
        [5, 4],
        [8, 4],
        [8, 7],
        [5, 7],
        [5, 13],
        [8, 13],
        [8, 16],
        [4, 16],
        [2, 14],
        [2, 7],
        [0, 7],
        [0, 4],
        [2, 4],
      ],
    ],
  },
  e: {
    w: 9,
    c: [
      [
        [2, 4],
        [7, 4],
        [9, 6],
        [9, 11],
        [3, 11],
        [3, 13],
        [9, 13],
        [9, 16],
        [2, 16],
        [0, 14],
        [0, 6],
      ],
      [
        [3, 6.5],
        [6, 6.5],
        [6, 8.5],
        [3, 8.5],
      ],
    ],
  },
  r: {
    w: 8,
    c: [
      [
        [0, 4],
        [3, 4],
        [3, 5.5],
        [5, 4],
        [8, 4],
        [8, 7],
        [5, 7],
        [3, 8.5],
        [3, 16],
        [0, 16],
      ],
    ],
  },
};

/** The caption's outline shapes, one path per contour, centred on `cx` with its top at `top`. */
function caption(text, cx, top, scale) {
  const gap = 2.5;
  const space = 6;
  let width = 0;
  for (const ch of text) width += ch === ' ' ? space : GLYPHS[ch].w + gap;
  width -= gap;
  let x = cx - (width * scale) / 2;
  const paths = [];
  for (const ch of text) {
    if (ch === ' ') {
      x += space * scale;
      continue;
    }
    const g = GLYPHS[ch];
    g.c.forEach((contour, n) => {
      const pts = wound(contour, n === 0).map(([px, py]) => [x + px * scale, top + py * scale]);
      paths.push(polygon(pts));
    });
    x += (g.w + gap) * scale;
  }
  return paths;
}

export const NO_INTERNET_STEP = 25 / 3; // 8.33 frames

export function noInternet() {
  const mid = '#9B9B9B';
  const centre = [107, 122];
  const wifi = [107, 150];
  const up = -Math.PI / 2;
  const spread = Math.PI / 4;
  const arc = (r) => [arcBand(wifi[0], wifi[1], r, 8, up - spread, up + spread)];
  // Bottom of the picture first; the shapes list draws its first entry on top, so it is reversed.
  const parts = [
    { nm: 'Arc large', paths: arc(88), color: mid },
    { nm: 'Arc middle', paths: arc(60), color: mid },
    { nm: 'Arc small', paths: arc(32), color: mid },
    { nm: 'Dot', paths: [circle(wifi[0], wifi[1], 12.5)], color: mid },
    { nm: 'Prohibition', paths: prohibition(107, 100, 89, 73, 8), color: '#D3D3D3' },
    { nm: 'Caption', paths: caption('No Internet', 107, 214, 1.35), color: '#4A4A4A' },
  ];
  const groups = parts.map(({ nm, paths, color }, n) => {
    const place = centreOf(paths);
    const t0 = n * NO_INTERNET_STEP;
    const t1 = t0 + NO_INTERNET_STEP;
    return group(nm, [...paths.map((p, k) => shape(p, `Path ${k + 1}`, k)), fill(color)], {
      a: place,
      p: keyed([
        [t0, centre],
        [t1, place],
      ]),
      s: keyed([
        [t0, [0, 0]],
        [t1, [100, 100]],
      ]),
      o: keyed([
        [t0, 0],
        [t1, 100],
      ]),
    });
  });
  const layer = shapeLayer({
    ind: 1,
    nm: '',
    ip: 0,
    op: 250,
    ks: { a: [107, 122, 0], p: [107, 122, 0] },
    shapes: groups.reverse(),
  });
  return composition({
    nm: 'newScene',
    w: 214,
    h: 244,
    fr: 60,
    ip: 0,
    op: 250,
    v: '5.7.0',
    layers: [layer],
  });
}
