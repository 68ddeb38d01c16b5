// Draws the app's pictures into src/assets/img/: flat icons on a 100-unit design grid.
// Run: node scripts/assets/build-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodeJpeg } from './jpeg.mjs';
import {
  Canvas,
  box,
  circle,
  ellipse,
  grow,
  intersect,
  outline,
  place,
  polygon,
  rgba,
  rotate,
  segment,
  union,
} from './raster.mjs';

/**
 * Built from the module's own location, so the current directory does not matter.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '../../src/assets/img');

const BRAND = rgba('#3D85C6');
const BRAND_DARK = rgba('#2F6FA8');
const BRAND_LIGHT = rgba('#DCEBF7');
const WHITE = rgba('#FFFFFF');
const INK = rgba('#37474F');
const GREY = rgba('#90A4AE');
const PALE = rgba('#ECEFF1');
const GREEN = rgba('#34A853');
const RED = rgba('#E53935');
const GOLD = rgba('#FFC107');
const GOLD_DARK = rgba('#F39C12');

// ---- Shared drawings ----

/** A cab seen from the side, 84 units long, centred on (50, 50) before `place`. */
function drawCar(c, { dx = 0, dy = 0, k = 1, body, cabin, glass, wheel, hub, lights = true }) {
  // Scales about (50, 50) and then shifts by (dx, dy). With k = 0.78 the offset is 50 - 39 = 11,
  // which maps 50 back to 39 + 11 = 50, so changing the size alone never moves the cab off centre.
  const at = (f) => place(f, dx + 50 - 50 * k, dy + 50 - 50 * k, k);
  // Painting order matters: the body covers the cabin's lower part, the windows go over both, and
  // the hubs go over the wheels.
  c.paint(at(box(47, 40, 23, 12, 10)), cabin);
  c.paint(at(box(50, 55, 42, 12, 8)), body);
  c.paint(at(box(37, 40, 9.5, 6.5, 3)), glass);
  c.paint(at(box(58, 40, 9.5, 6.5, 3)), glass);
  c.paint(at(circle(28, 67, 10)), wheel);
  c.paint(at(circle(72, 67, 10)), wheel);
  c.paint(at(circle(28, 67, 4.5)), hub);
  c.paint(at(circle(72, 67, 4.5)), hub);
  // The gold lamp is on the left and the red one on the right, so the cab faces left.
  if (lights) {
    c.paint(at(ellipse(10.5, 52, 2.2, 3)), GOLD);
    c.paint(at(ellipse(89.5, 52, 1.8, 3)), RED);
  }
}

/** A check mark stroke centred near (cx, cy). */
const check = (cx, cy, s, w) =>
  union(
    segment(cx - s, cy, cx - s * 0.35, cy + s * 0.65, w),
    segment(cx - s * 0.35, cy + s * 0.65, cx + s, cy - s * 0.6, w),
  );

const cross = (cx, cy, s, w) =>
  union(segment(cx - s, cy - s, cx + s, cy + s, w), segment(cx + s, cy - s, cx - s, cy + s, w));

/** An arrow pointing up from (cx, bottom) to (cx, top). */
const arrowUp = (cx, top, bottom, w) =>
  union(
    segment(cx, top + w, cx, bottom, w),
    segment(cx, top, cx - w * 3, top + w * 3, w),
    segment(cx, top, cx + w * 3, top + w * 3, w),
  );

/**
 * Turns about the grid's centre, so a shape that is not centred there also changes place: an arrow
 * from y = 22 to 76 comes out between 24 and 78.
 */
const turn180 = (f) => rotate(f, 180, 50, 50);

/** A person's head and shoulders, clipped to `clip`. */
function drawPerson(c, color, clip) {
  c.paint(intersect(circle(50, 38, 16), clip), color);
  // The shoulders' ellipse reaches down to y = 112, past a 100-unit square, so `clip` is what
  // gives the figure its lower edge.
  c.paint(intersect(ellipse(50, 86, 30, 26), clip), color);
}

const pin = (cx, cy, r) => {
  // The tip distance is fixed at 2.1 radii, so the tangent angle `t` is about 61.6 degrees for
  // every size. A radius of 14 at cy = 24 puts the tip at y = 53.4.
  const tip = cy + r * 2.1;
  const t = Math.acos(r / (tip - cy));
  const left = [cx + r * Math.cos(Math.PI / 2 + t), cy + r * Math.sin(Math.PI / 2 + t)];
  const right = [cx + r * Math.cos(Math.PI / 2 - t), cy + r * Math.sin(Math.PI / 2 - t)];
  // The triangle meets the circle at its two tangent points, so the sides run into the head
  // without a corner.
  return union(circle(cx, cy, r), polygon([left, right, [cx, tip]]));
};

// ---- The pictures ----

const pictures = {
  'logo.png': [
    512,
    512,
    (c) => {
      c.paint(circle(50, 50, 48), BRAND);
      c.paint(outline(circle(50, 50, 44), 0.8), rgba('#FFFFFF', 0.35));
      drawCar(c, {
        dy: 2,
        k: 0.78,
        body: WHITE,
        cabin: rgba('#E8F1FA'),
        glass: BRAND_DARK,
        wheel: rgba('#1F3F5E'),
        hub: WHITE,
      });
      c.paint(box(50, 25.5, 6, 2.6, 1.2), GOLD);
    },
  ],
  'icon.png': [
    1024,
    1024,
    (c) => {
      // Blends diagonally, channel by channel: t is 0 at the top left corner and 1 at the bottom
      // right. At the centre t is 0.5 and red is halfway between 61 and 95, which is 78. Alpha
      // stays 1, so the icon has no transparent pixels.
      c.fillAll((x, y) => {
        const t = (x + y) / 200;
        return [0x3d + (0x5f - 0x3d) * t, 0x85 + (0xa0 - 0x85) * t, 0xc6 + (0xdb - 0xc6) * t, 1];
      });
      // Painted before the cab so that the wheels, whose lowest point is near y = 77, stand on the
      // shadow instead of under it.
      c.paint(ellipse(50, 79, 38, 3), rgba('#000000', 0.15));
      drawCar(c, {
        dy: 4,
        k: 0.86,
        body: WHITE,
        cabin: rgba('#E8F1FA'),
        glass: BRAND_DARK,
        wheel: rgba('#1F3F5E'),
        hub: WHITE,
      });
      c.paint(box(50, 22, 6.5, 2.8, 1.2), GOLD);
    },
  ],
  'splash-icon.png': [
    512,
    512,
    (c) => {
      drawCar(c, { body: BRAND, cabin: BRAND_DARK, glass: BRAND_LIGHT, wheel: INK, hub: PALE });
      // The sign's lower edge is at 28.3 and the cabin roof at 28, so the two just overlap. The
      // cab is drawn here at full size and without a shift, so these are plain grid coordinates.
      c.paint(box(47, 25.5, 7, 2.8, 1.2), GOLD);
    },
  ],
  'success.png': [
    256,
    256,
    (c) => {
      c.paint(circle(50, 50, 46), GREEN);
      c.paint(check(50, 50, 22, 5.5), WHITE);
    },
  ],
  'id_proof_icon.png': [
    160,
    160,
    (c) => {
      const card = box(50, 50, 44, 32, 7);
      c.paint(card, rgba('#E3EEF9'));
      c.paint(outline(card, 1.8), BRAND);
      c.paint(box(27, 50, 14, 18, 3), WHITE);
      c.paint(circle(27, 44, 6.5), BRAND);
      // Clipped to the same box as the white photo panel. Unclipped, the shoulders would run down
      // to y = 77, past the panel's edge at 68.
      c.paint(intersect(ellipse(27, 66, 12, 11), box(27, 50, 14, 18, 3)), BRAND);
      c.paint(segment(50, 38, 82, 38, 2.6), BRAND_DARK);
      c.paint(segment(50, 50, 76, 50, 2.6), GREY);
      c.paint(segment(50, 62, 70, 62, 2.6), GREY);
    },
  ],
  'vehicle_certificate_icon.png': [
    160,
    160,
    (c) => {
      const page = polygon([
        [20, 8],
        [66, 8],
        [80, 22],
        [80, 92],
        [20, 92],
      ]);
      // The enlarged page lies under the white one, and the 1.5 units that stick out form the
      // border.
      c.paint(grow(page, 1.5), BRAND);
      c.paint(page, WHITE);
      c.paint(
        polygon([
          [66, 8],
          [66, 22],
          [80, 22],
        ]),
        BRAND_LIGHT,
      );
      // Each pair is a line's height and its right end. The last line stops at 44 to stay clear of
      // the seal, whose left edge is at 52.
      for (const [y, x1] of [
        [30, 62],
        [41, 70],
        [52, 70],
        [63, 44],
      ])
        c.paint(segment(30, y, x1, y, 2.2), GREY);
      // The ribbon tails are painted before the seal, which hides their upper ends. The second
      // tail mirrors the first about x = 64, the seal's centre, so all three must move together.
      c.paint(
        polygon([
          [56, 76],
          [51, 96],
          [58, 92],
          [62, 98],
          [64, 80],
        ]),
        RED,
      );
      c.paint(
        polygon([
          [72, 76],
          [77, 96],
          [70, 92],
          [66, 98],
          [64, 80],
        ]),
        RED,
      );
      c.paint(circle(64, 74, 12), GOLD);
      c.paint(outline(circle(64, 74, 8), 1.2), WHITE);
      c.paint(check(64, 74, 4.5, 1.3), WHITE);
    },
  ],
  'vehicle_insurance_icon.png': [
    160,
    160,
    (c) => {
      // A larger inset gives a smaller shield, but not evenly: at 8 the top drops by 8 while the
      // bottom point rises by 11.2. Paint the smaller one second, or the larger covers it.
      const shield = (inset) =>
        grow(
          polygon([
            [50, 8 + inset],
            [84 - inset, 20 + inset * 0.4],
            [80 - inset, 54],
            [50, 92 - inset * 1.4],
            [20 + inset, 54],
            [16 + inset, 20 + inset * 0.4],
          ]),
          3,
        );
      c.paint(shield(0), BRAND);
      c.paint(shield(8), rgba('#5FA0DB'));
      c.paint(check(50, 48, 15, 4.2), WHITE);
    },
  ],
  'vehicle_image_icon.png': [
    160,
    160,
    (c) => {
      const frame = box(50, 50, 44, 36, 7);
      c.paint(frame, rgba('#EAF3FB'));
      c.paint(outline(frame, 1.8), BRAND);
      c.paint(circle(76, 28, 6), GOLD);
      // The strip's top is at y = 72 and the scaled wheels reach about 72.7, so the cab drawn next
      // rests on it. A new `k` or `dy` moves the wheels off this ground.
      c.paint(box(50, 78, 42, 6, 0), rgba('#CFE2F3'));
      drawCar(c, {
        dy: 6,
        k: 0.62,
        body: BRAND,
        cabin: BRAND_DARK,
        glass: BRAND_LIGHT,
        wheel: INK,
        hub: PALE,
        lights: false,
      });
    },
  ],
  'upload_icon.png': [
    160,
    160,
    (c) => {
      c.paint(
        union(
          segment(14, 62, 14, 84, 4.5),
          segment(14, 84, 86, 84, 4.5),
          segment(86, 62, 86, 84, 4.5),
        ),
        INK,
      );
      c.paint(arrowUp(50, 12, 66, 5), BRAND);
    },
  ],
  'trip_cancel_icon.png': [
    160,
    160,
    (c) => {
      c.paint(pin(42, 36, 24), BRAND);
      c.paint(circle(42, 36, 9), WHITE);
      // Three units wider than the red disc, it leaves a white ring that separates the badge from
      // the pin behind it.
      c.paint(circle(72, 72, 20), WHITE);
      c.paint(circle(72, 72, 17), RED);
      c.paint(cross(72, 72, 7, 3), WHITE);
    },
  ],
  'discount.png': [
    160,
    160,
    (c) => {
      const tag = grow(
        polygon([
          [30, 14],
          [86, 14],
          [86, 70],
          [46, 96],
          [14, 64],
          [14, 30],
        ]),
        2,
      );
      c.paint(tag, GOLD_DARK);
      // The tag's hole is white paint, not a transparent opening, so it stays white on any
      // background.
      c.paint(circle(72, 28, 6), WHITE);
      // Two rings and the slanting stroke between them make a percent sign.
      c.paint(outline(circle(36, 44, 6), 2.4), WHITE);
      c.paint(outline(circle(58, 68, 6), 2.4), WHITE);
      c.paint(segment(62, 40, 32, 72, 2.6), WHITE);
    },
  ],
  'notification-bell.png': [
    160,
    160,
    (c) => {
      const bell = union(
        circle(50, 40, 24),
        box(50, 56, 24, 16, 0),
        polygon([
          [26, 66],
          [74, 66],
          [86, 78],
          [14, 78],
        ]),
      );
      // Painted before the bell, which covers its upper half, so only the part below about y =
      // 78.5 shows as the clapper.
      c.paint(circle(50, 84, 9), GOLD_DARK);
      c.paint(grow(bell, 0.5), GOLD);
      c.paint(circle(50, 14, 5), GOLD_DARK);
      c.paint(segment(38, 30, 34, 44, 2.5), rgba('#FFFFFF', 0.6));
    },
  ],
  'bg_img.png': [
    360,
    640,
    (c) => {
      c.fillAll((x, y) => {
        // The grid is 100 units wide whatever the pixel size, so a 360 by 640 canvas is about
        // 177.8 units high. Dividing by 178 takes t from 0 at the top to almost 1 at the bottom.
        const t = y / 178;
        return [0x3d + (0x6f - 0x3d) * t, 0x85 + (0xab - 0x85) * t, 0xc6 + (0xe0 - 0xc6) * t, 1];
      });
      // These faint circles run past the picture's edges on purpose of the layout: the first
      // reaches x = 128 on a grid that ends at 100, so only part of it is seen.
      c.paint(circle(88, 30, 40), rgba('#FFFFFF', 0.07));
      c.paint(circle(10, 150, 55), rgba('#FFFFFF', 0.06));
      c.paint(circle(90, 160, 22), rgba('#FFFFFF', 0.05));
    },
  ],
  'left-arrow.png': [
    128,
    128,
    (c) => {
      c.paint(
        union(segment(20, 50, 80, 50, 5), segment(20, 50, 44, 26, 5), segment(20, 50, 44, 74, 5)),
        INK,
      );
    },
  ],
  'right-arrow.png': [
    128,
    128,
    (c) => {
      c.paint(
        union(segment(80, 50, 20, 50, 5), segment(80, 50, 56, 26, 5), segment(80, 50, 56, 74, 5)),
        INK,
      );
    },
  ],
  'distance.png': [
    160,
    160,
    (c) => {
      // a dotted route between a start point and a destination pin
      for (let n = 0; n <= 10; n++) {
        // Points on a quadratic curve from (20, 80) to (74, 44), pulled towards (30, 30). Halfway,
        // at t = 0.5, the dot is at (38.5, 46). Equal steps of t do not give exactly equal gaps
        // between dots.
        const t = n / 10;
        const x = (1 - t) ** 2 * 20 + 2 * (1 - t) * t * 30 + t * t * 74;
        const y = (1 - t) ** 2 * 80 + 2 * (1 - t) * t * 30 + t * t * 44;
        c.paint(circle(x, y, 2.4), GREY);
      }
      // The start disc and the pin come after the dots and cover the first and last of them.
      c.paint(circle(20, 80, 9), GREEN);
      c.paint(circle(20, 80, 4), WHITE);
      c.paint(pin(74, 24, 14), RED);
      c.paint(circle(74, 24, 5.5), WHITE);
    },
  ],
  'withdrawal.png': [
    160,
    160,
    (c) => {
      // a stack of coins and an arrow going out
      for (const y of [82, 72, 62]) {
        // The loop runs from the lowest coin upwards, so each coin overlaps the one beneath. The
        // dark ellipse and the box form a rim 4 units deep, and the gold ellipse is the face on
        // top.
        c.paint(ellipse(38, y + 4, 26, 9), GOLD_DARK);
        c.paint(box(38, y + 2, 26, 2, 0), GOLD_DARK);
        c.paint(ellipse(38, y, 26, 9), GOLD);
      }
      c.paint(outline(ellipse(38, 62, 17, 5), 1), rgba('#FFFFFF', 0.7));
      // The turn is about (74, 34), the middle of the arrow's length, so the arrow tilts without
      // leaving its place.
      c.paint(rotate(arrowUp(74, 14, 54, 4.5), 30, 74, 34), BRAND);
    },
  ],
  'wallet.png': [
    160,
    160,
    (c) => {
      // Mostly hidden by the wallet's body, painted next: the body starts at y = 26, so only the 8
      // units above it remain visible.
      c.paint(box(46, 30, 30, 12, 5), rgba('#5FA0DB'));
      c.paint(box(50, 56, 40, 30, 7), BRAND);
      c.paint(box(80, 56, 14, 9, 4), BRAND_DARK);
      c.paint(circle(78, 56, 3.5), GOLD);
    },
  ],
  'no_data.png': [
    256,
    256,
    (c) => {
      c.paint(ellipse(50, 88, 38, 4), PALE);
      c.paint(
        polygon([
          [16, 46],
          [84, 46],
          [78, 84],
          [22, 84],
        ]),
        rgba('#B0BEC5'),
      );
      c.paint(
        polygon([
          [16, 46],
          [6, 34],
          [36, 34],
          [46, 46],
        ]),
        rgba('#CFD8DC'),
      );
      c.paint(
        polygon([
          [84, 46],
          [94, 34],
          [64, 34],
          [54, 46],
        ]),
        rgba('#CFD8DC'),
      );
      // A thin strip over the line where the flaps meet the front, painted last of the box parts
      // so that it covers the joint.
      c.paint(box(50, 46, 34, 2, 0), rgba('#78909C'));
      c.paint(outline(circle(58, 20, 10), 3), GREY);
      // The handle starts about 9.9 units from the lens centre, right on the ring of radius 10, so
      // no gap shows between them.
      c.paint(segment(65, 27, 74, 36, 3.5), GREY);
    },
  ],
  'income.png': [
    128,
    128,
    (c) => {
      c.paint(circle(50, 50, 46), GREEN);
      c.paint(arrowUp(50, 22, 76, 5), WHITE);
    },
  ],
  'expense.png': [
    128,
    128,
    (c) => {
      c.paint(circle(50, 50, 46), RED);
      // The same arrow as in the income picture, turned to point down, so the two icons stay a
      // matching pair.
      c.paint(turn180(arrowUp(50, 22, 76, 5)), WHITE);
    },
  ],
  'cancel.png': [
    128,
    128,
    (c) => {
      c.paint(circle(50, 50, 46), RED);
      c.paint(cross(50, 50, 18, 5.5), WHITE);
    },
  ],
  'chat_bg.png': [
    360,
    640,
    (c) => {
      c.fillAll(rgba('#F4F7FA'));
      const faint = rgba('#3D85C6', 0.06);
      for (let row = 0; row < 10; row++) {
        for (let col = 0; col < 4; col++) {
          // Odd rows shift by half a column, 15 units, which staggers the bubbles. Those at x = 0
          // and x = 105 cross the picture's sides and are cut there.
          const x = col * 30 + (row % 2) * 15;
          const y = row * 18 + 6;
          // Bubble and tail overlap, and the colour is translucent. As one union they are painted
          // once; painted separately, the overlap would come out darker.
          c.paint(
            union(
              box(x, y, 7, 4.5, 3),
              polygon([
                [x - 3, y + 3],
                [x - 5, y + 8],
                [x + 1, y + 3],
              ]),
            ),
            faint,
          );
          c.paint(circle(x + 15, y + 9, 1.2), faint);
        }
      }
    },
  ],
  'chat_icon.png': [
    128,
    128,
    (c) => {
      const disc = circle(50, 50, 48);
      c.paint(disc, BRAND_LIGHT);
      // The disc is also the clip, so the shoulders end on its round edge.
      drawPerson(c, BRAND, disc);
    },
  ],
};

// Creates the picture folder and its `temp` subfolder in one call, and must run before the first
// write.
mkdirSync(join(out, 'temp'), { recursive: true });
let total = 0;
for (const [name, [w, h, draw]] of Object.entries(pictures)) {
  // Every picture gets its own canvas, so nothing painted for one can show in the next.
  const canvas = new Canvas(w, h);
  draw(canvas);
  const bytes = canvas.png();
  writeFileSync(join(out, name), bytes);
  total += bytes.length;
  console.log(`${name} ${w}x${h} ${bytes.length} bytes`);
}

// The stand-in profile photograph: a grey silhouette on a light ground, as a JPEG.
const photo = new Canvas(256, 256);
// The whole ground is filled first because JPEG has no transparency to keep.
photo.fillAll(rgba('#E0E4E8'));
// The clip is the full 100-unit square, so the shoulders run to the bottom edge of the photograph.
drawPerson(photo, rgba('#9AA5B1'), box(50, 50, 50, 50));
const jpeg = encodeJpeg({ width: 256, height: 256, data: photo.rgbaBytes() });
writeFileSync(join(out, 'temp/profile.jpg'), jpeg);
total += jpeg.length;
console.log(`temp/profile.jpg 256x256 ${jpeg.length} bytes; total ${total} bytes`);
