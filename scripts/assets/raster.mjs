// A tiny anti-aliased rasteriser: shapes are signed distance functions in design units (the
// picture is 100 units wide), painted one over another into an RGBA buffer.
import { Buffer } from 'node:buffer';

import pngjs from 'pngjs';

const { PNG } = pngjs;

export const rgba = (hex, alpha = 1) => {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};

// ---- Distance functions (negative inside) ----

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

/** A box of half sizes hw, hh with corner radius r. */
export const box =
  (cx, cy, hw, hh, r = 0) =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A stroke from (ax, ay) to (bx, by) with round ends, half width w. */
export const segment = (ax, ay, bx, by, w) => (x, y) => {
  const ex = bx - ax;
  const ey = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
  return Math.hypot(x - ax - ex * t, y - ay - ey * t) - w;
};

export const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    const ex = xj - xi;
    const ey = yj - yi;
    const wx = x - xi;
    const wy = y - yi;
    const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};

export const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
export const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
export const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
export const outline = (f, w) => (x, y) => Math.abs(f(x, y)) - w;
export const grow = (f, r) => (x, y) => f(x, y) - r;

/** The shape moved by (dx, dy) and scaled by k about the origin. */
export const place =
  (f, dx, dy, k = 1) =>
  (x, y) =>
    f((x - dx) / k, (y - dy) / k) * k;

/** The shape turned by `deg` degrees (clockwise on screen) about (cx, cy). */
export const rotate = (f, deg, cx, cy) => {
  const a = (-deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return f(cx + dx * c - dy * s, cy + dx * s + dy * c);
  };
};

// ---- Canvas ----

export class Canvas {
  /** `units` design units span the width. */
  constructor(width, height, units = 100) {
    this.width = width;
    this.height = height;
    this.scale = width / units;
    this.data = new Float64Array(width * height * 4);
  }

  /** Paints a shape; `color` is [r, g, b, a] or a function of design (x, y) returning one. */
  paint(f, color) {
    const { width, height, scale, data } = this;
    for (let py = 0; py < height; py++) {
      const y = (py + 0.5) / scale;
      for (let px = 0; px < width; px++) {
        const x = (px + 0.5) / scale;
        const d = f(x, y) * scale;
        if (d >= 0.5) continue;
        const cover = Math.min(1, 0.5 - d);
        const [r, g, b, a0] = typeof color === 'function' ? color(x, y) : color;
        const a = a0 * cover;
        const n = (py * width + px) * 4;
        const da = data[n + 3];
        const oa = a + da * (1 - a);
        if (oa <= 0) continue;
        data[n] = (r * a + data[n] * da * (1 - a)) / oa;
        data[n + 1] = (g * a + data[n + 1] * da * (1 - a)) / oa;
        data[n + 2] = (b * a + data[n + 2] * da * (1 - a)) / oa;
        data[n + 3] = oa;
      }
    }
    return this;
  }

  fillAll(color) {
    return this.paint(() => -1e9, color);
  }

  rgbaBytes() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let n = 0; n < out.length; n += 4) {
      out[n] = Math.round(this.data[n]);
      out[n + 1] = Math.round(this.data[n + 1]);
      out[n + 2] = Math.round(this.data[n + 2]);
      out[n + 3] = Math.round(this.data[n + 3] * 255);
    }
    return out;
  }

  png() {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = this.rgbaBytes();
    return PNG.sync.write(png, { colorType: 6, deflateLevel: 9 });
  }
}
