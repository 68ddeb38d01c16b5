// The app's other looping animations: page loader, empty list, location, update, approval,
// referral, and six small ones that no screen shows yet.
import { BRAND } from './animations-main.mjs';
import {
  LINEAR,
  arcSegments,
  composition,
  ellipse,
  fill,
  fromSegments,
  group,
  keyed,
  polygon,
  rect,
  shape,
  shapeLayer,
} from './lottie.mjs';

const GREEN = '#34A853';
const RED = '#E53935';
const GREY = '#B0BEC5';

/** A map pin whose round head has radius r, centred on (0, 0), with its tip `tip` below. */
function pinPath(r, tip) {
  // The straight sides must touch the head as tangents, and at a tangent point the angle from the
  // downward axis has cosine r / tip. With r = 38 and tip = 82 this is about 62.4 degrees. The tip
  // has to lie at or beyond the circle: r greater than tip makes acos return NaN.
  const alpha = Math.acos(r / tip);
  // With y pointing down, growing angles run clockwise on screen. The arc goes from the lower left
  // tangent point over the top to the lower right one, here from 152.4 to 387.6 degrees. The added
  // full turn keeps the end above the start, so the long way round is drawn.
  const from = Math.PI / 2 + alpha;
  const to = Math.PI / 2 - alpha + 2 * Math.PI;
  const arc = arcSegments(0, 0, r, from, to);
  const end = arc[arc.length - 1][3];
  // The two-point segments are straight lines: from the end of the arc to the tip, then back to
  // the arc's first point, which closes the outline.
  return fromSegments([...arc, [end, [0, tip]], [[0, tip], arc[0][0]]]);
}

/** A thick check mark centred near (0, 0). */
const checkPath = (f = 1) =>
  polygon(
    [
      [-34, 0],
      [-12, 22],
      [32, -22],
      [42, -12],
      [-12, 42],
      [-44, 10],
    ].map(([x, y]) => [x * f, y * f - 10 * f]),
  );

/** A heart centred near (0, 0), clockwise. */
const heartPath = () =>
  fromSegments([
    [
      [0, 32],
      [-12, 22],
      [-40, 4],
      [-40, -12],
    ],
    [
      [-40, -12],
      [-40, -28],
      [-28, -38],
      [-18, -38],
    ],
    [
      [-18, -38],
      [-8, -38],
      [-2, -32],
      [0, -24],
    ],
    [
      [0, -24],
      [2, -32],
      [8, -38],
      [18, -38],
    ],
    [
      [18, -38],
      [28, -38],
      [40, -28],
      [40, -12],
    ],
    [
      [40, -12],
      [40, 4],
      [12, 22],
      [0, 32],
    ],
  ]);

/**
 * Turns a factor into the percentages that a layer scale uses, so 0.5 becomes [50, 50, 100]; the
 * third axis stays at 100.
 */
const fixedScale = (f) => [f * 100, f * 100, 100];

/** A straight-sided shape item. */
const poly = (points) => shape(polygon(points));

/**
 * Starts the layer at frame 0 and ends it at `op`. Callers pass the same `op` as their
 * composition, so a layer is present for the whole loop and can be hidden only by its opacity or
 * scale.
 */
const layer = (ind, nm, op, ks, shapes) => shapeLayer({ ind, nm, ip: 0, op, ks, shapes });

// ---------------------------------------------------------------------------------------------

export function loader() {
  const dots = Array.from({ length: 8 }, (_, n) => {
    // The spinner turns clockwise: each smaller, fainter dot trails one eighth behind.
    const angle = -Math.PI / 2 - (n / 8) * 2 * Math.PI;
    // Across the eight dots the diameter falls from 18 to 8.2 and the opacity from 100 to 30, so
    // the last dot is still visible.
    const size = 18 - n * 1.4;
    return group(`Dot ${n + 1}`, [ellipse([size, size]), fill(BRAND, 100 - n * 10)], {
      p: [50 * Math.cos(angle), 50 * Math.sin(angle)],
    });
  });
  // One full turn takes 30 frames, a second at 30 frames per second. 360 degrees looks the same as
  // 0, and linear easing keeps the speed constant across the loop point, where any other easing
  // would show as a hitch.
  const spin = layer(
    1,
    'Spinner',
    30,
    {
      p: [100, 100, 0],
      r: keyed(
        [
          [0, 0],
          [30, 360],
        ],
        LINEAR,
      ),
    },
    dots,
  );
  return composition({ nm: 'loader', w: 200, h: 200, fr: 30, ip: 0, op: 30, layers: [spin] });
}

export function noDataLoader() {
  const op = 90;
  // Earlier layers are drawn on top, so the sheet covers the box's dark inside. At its lowest its
  // edge is near y = 162, above the front panel, which starts at 170, so it seems to hover in the
  // opening. Keys 0 and 90 are equal to close the loop.
  const sheet = layer(
    1,
    'Sheet',
    op,
    {
      p: keyed([
        [0, [150, 118, 0]],
        [45, [150, 98, 0]],
        [90, [150, 118, 0]],
      ]),
      r: keyed([
        [0, -4],
        [45, 4],
        [90, -4],
      ]),
    },
    [
      group('Lines', [
        rect([44, 5], [0, -14], 2.5),
        rect([44, 5], [0, -2], 2.5),
        rect([28, 5], [-8, 10], 2.5),
        fill('#CFD8DC'),
      ]),
      group('Paper', [rect([70, 84], [0, 0], 6), fill('#FFFFFF')]),
      group('Edge', [rect([74, 88], [0, 0], 8), fill('#E0E6EA')]),
    ],
  );
  const box = layer(2, 'Box', op, { p: [150, 190, 0] }, [
    group('Front', [
      poly([
        [-70, -20],
        [70, -20],
        [60, 50],
        [-60, 50],
      ]),
      fill('#90A4AE'),
    ]),
    group('Flap left', [
      poly([
        [-70, -20],
        [-96, -44],
        [-30, -44],
        [-4, -20],
      ]),
      fill('#B0BEC5'),
    ]),
    group('Flap right', [
      poly([
        [4, -20],
        [30, -44],
        [96, -44],
        [70, -20],
      ]),
      fill('#B0BEC5'),
    ]),
    group('Inside', [rect([140, 24], [0, -28], 4), fill('#607D8B')]),
  ]);
  // Uses the sheet's key frames, so the shadow is smallest at frame 45, when the sheet is highest.
  // Change the timing of both together.
  const shadow = layer(
    3,
    'Shadow',
    op,
    {
      p: [150, 250, 0],
      s: keyed([
        [0, [100, 100, 100]],
        [45, [88, 88, 100]],
        [90, [100, 100, 100]],
      ]),
    },
    [group('Shadow', [ellipse([150, 14]), fill('#ECEFF1')])],
  );
  return composition({
    nm: 'no data',
    w: 300,
    h: 300,
    fr: 30,
    ip: 0,
    op,
    layers: [sheet, box, shadow],
  });
}

/**
 * Grows a flat ring from a tenth of its size while fading it out. `start + length` must not pass
 * `op`, or the loop restarts before the ring has vanished. The layer opacity multiplies the fill's
 * 35, so the ring begins at 28 percent.
 */
function ripple(ind, op, start, length) {
  return layer(
    ind,
    `Ripple ${ind}`,
    op,
    {
      p: [150, 222, 0],
      s: keyed([
        [start, [10, 10, 100]],
        [start + length, [100, 100, 100]],
      ]),
      o: keyed([
        [start, 80],
        [start + length, 0],
      ]),
    },
    [group('Ring', [ellipse([150, 40]), fill(BRAND, 35)])],
  );
}

export function locationEnable() {
  const op = 60;
  // The hop takes the first 30 frames and the pin rests for the other 30. At rest its tip is at
  // 140 + 82 = 222, the y on which `ripple` centres its rings; a new tip length or resting height
  // needs the same change there.
  const pin = layer(
    1,
    'Pin',
    op,
    {
      p: keyed([
        [0, [150, 140, 0]],
        [15, [150, 118, 0]],
        [30, [150, 140, 0]],
        [60, [150, 140, 0]],
      ]),
    },
    [
      group('Hole', [ellipse([30, 30]), fill('#FFFFFF')]),
      group('Head', [shape(pinPath(38, 82)), fill(BRAND)]),
    ],
  );
  // The second ring starts 20 frames after the first and ends exactly on frame 60, the last moment
  // the loop allows.
  return composition({
    nm: 'location enable',
    w: 300,
    h: 300,
    fr: 30,
    ip: 0,
    op,
    layers: [pin, ripple(2, op, 0, 40), ripple(3, op, 20, 40)],
  });
}

export function appUpdate() {
  const op = 60;
  // The arrow rises until frame 40, fades out by frame 52 and stays hidden to the end. Its jump
  // from y = 120 back to 175 at the loop point therefore happens unseen.
  const arrow = layer(
    1,
    'Arrow',
    op,
    {
      p: keyed([
        [0, [150, 175, 0]],
        [40, [150, 120, 0]],
        [60, [150, 120, 0]],
      ]),
      o: keyed([
        [0, 0],
        [12, 100],
        [40, 100],
        [52, 0],
        [60, 0],
      ]),
    },
    [
      group('Arrow', [
        poly([
          [0, -30],
          [26, -4],
          [10, -4],
          [10, 28],
          [-10, 28],
          [-10, -4],
          [-26, -4],
        ]),
        fill(BRAND),
      ]),
    ],
  );
  // The bar's rectangle is centred at x = 40 with width 80, which puts its left edge on the
  // layer's origin. Scaling x from 0 to 100 then fills it from the left rather than from the
  // middle. The origin (110, 218) matches the left end of the phone's grey track: 150 - 40 and 150
  // + 68.
  const bar = layer(
    2,
    'Progress',
    op,
    {
      p: [110, 218, 0],
      s: keyed([
        [0, [0, 100, 100]],
        [50, [100, 100, 100]],
        [60, [100, 100, 100]],
      ]),
    },
    [group('Bar', [rect([80, 8], [40, 0], 4), fill(GREEN)])],
  );
  // Groups listed first are drawn on top, so the body must come last or it would hide the screen
  // and the track.
  const phone = layer(3, 'Phone', op, { p: [150, 150, 0] }, [
    group('Track', [rect([80, 8], [0, 68], 4), fill('#E0E0E0')]),
    group('Speaker', [rect([30, 5], [0, -92], 2.5), fill('#555555')]),
    group('Screen', [rect([104, 168], [0, -4], 6), fill('#F5F9FD')]),
    group('Body', [rect([124, 210], [0, 0], 18), fill('#37474F')]),
  ]);
  return composition({
    nm: 'app update',
    w: 300,
    h: 300,
    fr: 30,
    ip: 0,
    op,
    layers: [arrow, bar, phone],
  });
}

export function approved() {
  const op = 90;
  // Scales from nothing to 115 percent in 12 frames, then settles at 100 after 6 more. The disc
  // pops at frame 0 and the check at 10, so the check appears on a disc that is almost full size.
  const pop = (start) =>
    keyed([
      [start, [0, 0, 100]],
      [start + 12, [115, 115, 100]],
      [start + 18, [100, 100, 100]],
    ]);
  // Shared by check and disc so that they vanish together. Both are gone by frame 88, which hides
  // the drop back to scale 0 when the loop restarts.
  const fade = keyed([
    [0, 100],
    [72, 100],
    [88, 0],
  ]);
  const check = layer(1, 'Check', op, { p: [150, 150, 0], s: pop(10), o: fade }, [
    group('Check', [shape(checkPath(1.3)), fill('#FFFFFF')]),
  ]);
  const disc = layer(2, 'Disc', op, { p: [150, 150, 0], s: pop(0), o: fade }, [
    group('Disc', [ellipse([170, 170]), fill(GREEN)]),
  ]);
  // Lies behind the disc and shows only once it outgrows it: at 150 percent it is 255 wide against
  // the disc's 170. Its opacity is 0 at both end keys, so it neither appears nor disappears
  // abruptly.
  const halo = layer(
    3,
    'Halo',
    op,
    {
      p: [150, 150, 0],
      s: keyed([
        [6, [60, 60, 100]],
        [36, [150, 150, 100]],
      ]),
      o: keyed([
        [6, 0],
        [12, 50],
        [36, 0],
      ]),
    },
    [group('Halo', [ellipse([170, 170]), fill(GREEN, 40)])],
  );
  return composition({
    nm: 'approved',
    w: 300,
    h: 300,
    fr: 30,
    ip: 0,
    op,
    layers: [check, disc, halo],
  });
}

export function refer() {
  const op = 60;
  // Each spark flies up for 24 frames from `start`, drifting sideways by `dx`. It is transparent
  // at both ends of the flight, which hides its return to the starting point. The latest one
  // starts at frame 20 and ends at 44, inside the loop.
  const spark = (ind, dx, start, color) =>
    layer(
      ind,
      `Spark ${ind}`,
      op,
      {
        p: keyed([
          [start, [150, 140, 0]],
          [start + 24, [150 + dx, 58, 0]],
        ]),
        o: keyed([
          [start, 0],
          [start + 6, 100],
          [start + 24, 0],
        ]),
        s: keyed([
          [start, [40, 40, 100]],
          [start + 24, [100, 100, 100]],
        ]),
      },
      [group('Spark', [ellipse([14, 14]), fill(color)])],
    );
  // The anchor moves the pivot 12 units below the lid's centre, close to its bottom edge, so the
  // lid tips about that edge. `p` places the anchor, not the centre: at rest the centre is at y =
  // 142 - 12 = 130.
  const lid = layer(
    4,
    'Lid',
    op,
    {
      a: [0, 12, 0],
      p: keyed([
        [0, [150, 142, 0]],
        [10, [150, 112, 0]],
        [24, [150, 142, 0]],
        [60, [150, 142, 0]],
      ]),
      r: keyed([
        [0, 0],
        [10, -12],
        [24, 0],
        [60, 0],
      ]),
    },
    [
      group('Bow left', [ellipse([30, 18], [-16, -8]), fill('#FFC107')]),
      group('Bow right', [ellipse([30, 18], [16, -8]), fill('#FFC107')]),
      group('Ribbon', [rect([22, 26], [0, 0], 0), fill('#FFC107')]),
      group('Lid', [rect([150, 26], [0, 0], 5), fill('#2F6FA8')]),
    ],
  );
  const box = layer(5, 'Box', op, { p: [150, 205, 0] }, [
    group('Ribbon', [rect([22, 100], [0, 0], 0), fill('#FFC107')]),
    group('Box', [rect([130, 100], [0, 0], 6), fill(BRAND)]),
  ]);
  return composition({
    nm: 'refer',
    w: 300,
    h: 300,
    fr: 30,
    ip: 0,
    op,
    layers: [spark(1, -70, 8, '#FFC107'), spark(2, 0, 14, GREEN), spark(3, 70, 20, RED), lid, box],
  });
}

/**
 * Swells from 92 percent to `peak` at mid-loop and back. The first and last keys are equal, so the
 * loop has no jump.
 */
function pulse(op, peak = 108) {
  return keyed([
    [0, [92, 92, 100]],
    [op / 2, [peak, peak, 100]],
    [op, [92, 92, 100]],
  ]);
}

export function acceptLoader() {
  const op = 40;
  const mark = layer(1, 'Mark', op, { p: [100, 100, 0], s: pulse(op) }, [
    group('Check', [shape(checkPath(0.9)), fill('#FFFFFF')]),
    group('Disc', [ellipse([130, 130]), fill(GREEN)]),
  ]);
  return composition({ nm: 'accept loader', w: 200, h: 200, fr: 30, ip: 0, op, layers: [mark] });
}

export function rejectLoader() {
  const op = 40;
  // Two bars turned by 45 degrees either way form the cross. The corner radius of 8 is half their
  // width, which rounds the ends fully. The disc is last so that it lies beneath them.
  const mark = layer(1, 'Mark', op, { p: [100, 100, 0], s: pulse(op) }, [
    group('Bar 1', [rect([16, 76], [0, 0], 8), fill('#FFFFFF')], { r: 45 }),
    group('Bar 2', [rect([16, 76], [0, 0], 8), fill('#FFFFFF')], { r: -45 }),
    group('Disc', [ellipse([130, 130]), fill(RED)]),
  ]);
  return composition({ nm: 'reject loader', w: 200, h: 200, fr: 30, ip: 0, op, layers: [mark] });
}

export function share() {
  const op = 60;
  const nodes = [
    [-42, 0],
    [42, -42],
    [42, 42],
  ];
  const node = ([x, y], n) => {
    // Nodes swell one after another, starting at frames 5, 17 and 29. Each swell lasts 20 frames,
    // so the last ends at 49, before the loop closes at 60. More nodes or a longer step must still
    // fit inside `op`.
    const t0 = 5 + n * 12;
    return group(`Node ${n + 1}`, [ellipse([34, 34]), fill(BRAND)], {
      p: [x, y],
      s: keyed([
        [0, [100, 100]],
        [t0, [100, 100]],
        [t0 + 10, [128, 128]],
        [t0 + 20, [100, 100]],
        [op, [100, 100]],
      ]),
    });
  };
  // Each link joins the left node to one on the right. The offset is 84 across and 42 up or down,
  // which gives a length of about 94, an angle of 26.6 degrees and a midpoint at y = -21 or 21.
  // Moving a node means recomputing all three.
  const links = [
    group('Upper link', [rect([94, 8], [0, 0], 4), fill('#90A4AE')], { p: [0, -21], r: -26.6 }),
    group('Lower link', [rect([94, 8], [0, 0], 4), fill('#90A4AE')], { p: [0, 21], r: 26.6 }),
  ];
  // Nodes come before links, so the discs cover the ends of the bars.
  const picture = layer(1, 'Share', op, { p: [100, 100, 0] }, [...nodes.map(node), ...links]);
  return composition({ nm: 'share', w: 200, h: 200, fr: 30, ip: 0, op, layers: [picture] });
}

export function profileBackground() {
  const op = 180;
  // Takes [frame, x, y] triples. The first and last point of a path must be the same place, or the
  // bubble jumps when the loop restarts.
  const drift = (points) => keyed(points.map(([t, x, y]) => [t, [x, y, 0]]));
  const bubble = (ind, size, points, opacity) =>
    layer(ind, `Bubble ${ind}`, op, { p: drift(points) }, [
      group('Bubble', [ellipse([size, size]), fill('#FFFFFF', opacity)]),
    ]);
  // Opaque and as large as the composition, so it has to stay last in the layer list; placed
  // earlier it would hide the bubbles after it.
  const ground = layer(4, 'Ground', op, { p: [200, 100, 0] }, [
    group('Ground', [rect([400, 200]), fill(BRAND)]),
  ]);
  return composition({
    nm: 'profile background',
    w: 400,
    h: 200,
    fr: 30,
    ip: 0,
    op,
    layers: [
      bubble(
        1,
        160,
        [
          [0, 60, 40],
          [60, 110, 70],
          [120, 80, 130],
          [180, 60, 40],
        ],
        12,
      ),
      bubble(
        2,
        220,
        [
          [0, 340, 170],
          [60, 300, 120],
          [120, 350, 90],
          [180, 340, 170],
        ],
        10,
      ),
      bubble(
        3,
        90,
        [
          [0, 230, 30],
          [90, 190, 60],
          [180, 230, 30],
        ],
        14,
      ),
      ground,
    ],
  });
}

export function pinMarker() {
  const op = 40;
  // At half scale the tip is 39 units below the layer's position: y = 81 at rest and 71 at frame
  // 20, when the shadow below is at its smallest.
  const pin = layer(
    1,
    'Pin',
    op,
    {
      p: keyed([
        [0, [50, 42, 0]],
        [20, [50, 32, 0]],
        [40, [50, 42, 0]],
      ]),
      s: fixedScale(0.5),
    },
    [
      group('Hole', [ellipse([28, 28]), fill('#FFFFFF')]),
      group('Head', [shape(pinPath(36, 78)), fill(RED)]),
    ],
  );
  const shadow = layer(
    2,
    'Shadow',
    op,
    {
      p: [50, 88, 0],
      s: keyed([
        [0, [100, 100, 100]],
        [20, [70, 70, 100]],
        [40, [100, 100, 100]],
      ]),
    },
    [group('Shadow', [ellipse([36, 8]), fill('#000000', 20)])],
  );
  return composition({
    nm: 'pin marker',
    w: 100,
    h: 100,
    fr: 30,
    ip: 0,
    op,
    layers: [pin, shadow],
  });
}

export function noFavourites() {
  const op = 60;
  // Two beats, the second weaker, fill the first 32 frames; the heart then rests until 60. The
  // group's fixed 160 percent multiplies the animated layer scale, so the first beat peaks at
  // about 179. The shine stands outside that group and keeps its own size and place relative to
  // the layer.
  const heart = layer(
    1,
    'Heart',
    op,
    {
      p: [100, 104, 0],
      s: keyed([
        [0, [100, 100, 100]],
        [8, [112, 112, 100]],
        [16, [100, 100, 100]],
        [24, [108, 108, 100]],
        [32, [100, 100, 100]],
        [60, [100, 100, 100]],
      ]),
    },
    [
      group('Shine', [ellipse([14, 10], [-22, -20]), fill('#FFFFFF', 60)]),
      group('Heart', [shape(heartPath()), fill(GREY)], { s: [160, 160] }),
    ],
  );
  const base = layer(2, 'Shadow', op, { p: [100, 176, 0] }, [
    group('Shadow', [ellipse([90, 10]), fill('#ECEFF1')]),
  ]);
  return composition({
    nm: 'no favourites',
    w: 200,
    h: 200,
    fr: 30,
    ip: 0,
    op,
    layers: [heart, base],
  });
}
