// Draws the flags of the phone input's countries into src/assets/img/flags/ (<code>.png, 3:2),
// simplified so that they read at 30 x 20 points. Pictures, not emoji: a browser without a
// colour-emoji font draws emoji flags as empty boxes.
// Run: node scripts/assets/build-flags.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  Canvas,
  box,
  circle,
  intersect,
  outline,
  polygon,
  rgba,
  segment,
  union,
} from './raster.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '../../src/assets/img/flags');

// The design grid is 100 units wide and H units high.
const W = 100;
const H = (W * 2) / 3;
const rect = (x0, y0, x1, y1) => box((x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2, (y1 - y0) / 2);
const WHITE = rgba('#FFFFFF');

/** Horizontal stripes of equal height, top to bottom. */
function stripes(c, colors) {
  const h = H / colors.length;
  colors.forEach((color, i) => c.paint(rect(0, i * h, W, (i + 1) * h + 0.01), color));
}

/** A five-pointed star of outer radius r. */
function star(cx, cy, r) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const k = i % 2 === 0 ? r : r * 0.4;
    points.push([cx + k * Math.cos(a), cy + k * Math.sin(a)]);
  }
  return polygon(points);
}

const flags = {
  IN(c) {
    stripes(c, [rgba('#FF9933'), WHITE, rgba('#138808')]);
    const navy = rgba('#000080');
    const [cx, cy, r] = [W / 2, H / 2, 9];
    c.paint(outline(circle(cx, cy, r), 1.1), navy);
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 12;
      const dx = r * Math.cos(a);
      const dy = r * Math.sin(a);
      c.paint(segment(cx - dx, cy - dy, cx + dx, cy + dy, 0.45), navy);
    }
  },
  AE(c) {
    stripes(c, [rgba('#00732F'), WHITE, rgba('#000000')]);
    c.paint(rect(0, 0, 25, H), rgba('#FF0000'));
  },
  SA(c) {
    c.fillAll(rgba('#006C35'));
    // The creed as a white band of writing, the sword beneath it.
    for (let i = 0; i < 12; i++) {
      const x = 26 + i * 4.3;
      const top = 20 + ((i * 7) % 5);
      c.paint(segment(x, top, x + 1.5, 31, 1.1), WHITE);
    }
    c.paint(segment(25, 32, 75, 32, 1.1), WHITE);
    c.paint(segment(27, 44, 70, 44, 1.4), WHITE);
    c.paint(box(70, 44, 2, 4, 1), WHITE);
  },
  QA(c) {
    c.fillAll(rgba('#8A1538'));
    // The white band with nine points along its edge.
    const points = [[0, 0]];
    const n = 9;
    for (let i = 0; i < n; i++) {
      points.push([28, (i * H) / n], [37, ((i + 0.5) * H) / n]);
    }
    points.push([28, H], [0, H]);
    c.paint(polygon(points), WHITE);
  },
  NP(c) {
    // Two pennants, one over the other, crimson with a blue border, on a clear ground.
    const shape = polygon([
      [28, 2],
      [72, 32],
      [42, 32],
      [72, 64],
      [28, 64],
    ]);
    c.paint(shape, rgba('#003893'));
    const inner = polygon([
      [31.5, 8],
      [63, 29.5],
      [35, 29.5],
      [65, 61.5],
      [31.5, 61.5],
    ]);
    c.paint(inner, rgba('#DC143C'));
    c.paint(intersect(circle(41, 20, 5.5), box(41, 22.5, 6, 3)), WHITE);
    c.paint(star(41, 48, 6.5), WHITE);
  },
  LK(c) {
    const gold = rgba('#FFBE29');
    c.fillAll(gold);
    c.paint(rect(4, 4, 17, H - 4), rgba('#00534E'));
    c.paint(rect(19, 4, 32, H - 4), rgba('#FF7300'));
    c.paint(rect(35, 4, W - 4, H - 4), rgba('#8D153A'));
    // The lion, reduced to its shape: body, head and raised sword.
    c.paint(box(64, 40, 14, 8, 4), gold);
    c.paint(circle(56, 27, 6), gold);
    c.paint(segment(72, 34, 80, 16, 1.6), gold);
  },
  BD(c) {
    c.fillAll(rgba('#006A4E'));
    c.paint(circle(45, H / 2, 20), rgba('#F42A41'));
  },
  GB(c) {
    c.fillAll(rgba('#012169'));
    const red = rgba('#C8102E');
    const diagonals = (w) => union(segment(0, 0, W, H, w), segment(W, 0, 0, H, w));
    c.paint(intersect(diagonals(7), rect(0, 0, W, H)), WHITE);
    c.paint(intersect(diagonals(2.6), rect(0, 0, W, H)), red);
    c.paint(union(rect(41, 0, 59, H), rect(0, H / 2 - 9, W, H / 2 + 9)), WHITE);
    c.paint(union(rect(45, 0, 55, H), rect(0, H / 2 - 5, W, H / 2 + 5)), red);
  },
  US(c) {
    const red = rgba('#B22234');
    const h = H / 13;
    for (let i = 0; i < 13; i++) {
      c.paint(rect(0, i * h, W, (i + 1) * h + 0.01), i % 2 === 0 ? red : WHITE);
    }
    c.paint(rect(0, 0, 40, 7 * h), rgba('#3C3B6E'));
    for (let row = 0; row < 5; row++) {
      for (let col = 0; col < 6; col++) {
        c.paint(star(4 + col * 6.4 + (row % 2) * 3.2, 4 + row * 6.8, 1.9), WHITE);
      }
    }
  },
};

mkdirSync(out, { recursive: true });
for (const [code, draw] of Object.entries(flags)) {
  const canvas = new Canvas(90, 60);
  draw(canvas);
  const bytes = canvas.png();
  writeFileSync(join(out, `${code.toLowerCase()}.png`), bytes);
  console.log(`flags/${code.toLowerCase()}.png 90x60 ${bytes.length} bytes`);
}
