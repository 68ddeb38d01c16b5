// What the mirror road reads from a drawn page: runs inside the page (no imports reach it), so
// everything it needs is in this one function. react-native-web draws Views as divs with flex
// layout and Texts as elements holding text nodes; icon glyphs are text in the fonts' private-use
// code points.

export interface Box {
  l: number;
  t: number;
  r: number;
  b: number;
}

export interface RowChild {
  /** The place among the row element's element children. */
  index: number;
  box: Box;
  /** What it draws: its texts, glyphs, pictures and painted boxes, null when nothing. */
  ink: Box | null;
  /** How many texts, glyphs and pictures it draws (one: a single thing placed in its box). */
  parts: number;
  grow: number;
  what: string;
}

/** A view whose children stand side by side. */
export interface Row {
  path: string;
  what: string;
  box: Box;
  reverse: boolean;
  justify: string;
  /** Wrapped over more than one line. */
  wrapped: boolean;
  /** Laid out left to right whatever the page's direction (an element with dir="ltr" above). */
  keptLeftToRight: boolean;
  children: RowChild[];
}

/** A glyph or picture that points along the line. */
export interface Pointer {
  kind: 'back' | 'end' | 'previous' | 'next' | 'send';
  path: string;
  what: string;
  box: Box;
  /** The bar it stands in: the nearest element at least four times its width. */
  bar: Box;
  /** Drawn on top (nothing covers its middle). */
  onTop: boolean;
}

export interface PageLayout {
  dir: string;
  rows: Row[];
  pointers: Pointer[];
  /** Faults found on this page alone: texts over texts or glyphs, things out of the viewport. */
  faults: string[];
  /** The pictures an opened horizontal pager shows, when the shot asks for one. */
  pager: { wanted: string | null; shown: string[]; pagers: number } | null;
}

export interface ReadingOptions {
  width: number;
  height: number;
  /** Code points of the glyphs named "arrow-back", "chevron-right" and "send" in the app's fonts. */
  backGlyphs: number[];
  endGlyphs: number[];
  sendGlyphs: number[];
  /** The selector of the element whose picture an opened pager shows. */
  pagerShows?: string;
}

/** Reads the page; passed to page.evaluate, so it uses nothing from outside. */
export function readLayout(options: ReadingOptions): PageLayout {
  const { width: W, height: H } = options;
  const TOLERANCE = 1;
  const faults: string[] = [];
  const rows: Row[] = [];
  const pointers: Pointer[] = [];
  interface TextLine {
    el: Element;
    box: Box;
    glyph: boolean;
    layer: string;
    what: string;
  }
  const lines: TextLine[] = [];
  const items: { box: Box; what: string }[] = [];
  const pointerEls: Element[] = [];

  const boxOf = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { l: r.left, t: r.top, r: r.right, b: r.bottom };
  };
  const cut = (a: Box, b: Box): Box => ({
    l: Math.max(a.l, b.l),
    t: Math.max(a.t, b.t),
    r: Math.min(a.r, b.r),
    b: Math.min(a.b, b.b),
  });
  const empty = (a: Box) => a.r - a.l <= 0.5 || a.b - a.t <= 0.5;
  const round = (a: Box): Box => ({
    l: Math.round(a.l),
    t: Math.round(a.t),
    r: Math.round(a.r),
    b: Math.round(a.b),
  });
  const isPrivateUse = (code: number) =>
    (code >= 0xe000 && code <= 0xf8ff) || (code >= 0xf0000 && code <= 0x10fffd);
  const codesOf = (text: string) => Array.from(text).map((c) => c.codePointAt(0) ?? 0);
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const named = (el: Element): string => {
    let at: Element | null = el;
    while (at && !at.getAttribute('data-testid')) at = at.parentElement;
    const id = at ? at.getAttribute('data-testid') : null;
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    const glyphs = codesOf(text).every(isPrivateUse);
    const said = text
      ? glyphs
        ? `glyph U+${(codesOf(text)[0] ?? 0).toString(16)}`
        : `"${text.slice(0, 24)}"`
      : el.tagName.toLowerCase();
    return id ? `${id} ${said}` : said;
  };
  const pictureOf = (el: Element): string | null => {
    for (const at of [el, ...Array.from(el.querySelectorAll('*'))]) {
      if (at instanceof HTMLImageElement && at.src) return at.src;
      const bg = getComputedStyle(at).backgroundImage;
      const m = /url\("?([^")]+)"?\)/.exec(bg);
      if (m) return new URL(m[1], location.href).href;
    }
    return null;
  };
  const barOf = (el: Element, box: Box): Box => {
    const w = box.r - box.l;
    for (let at = el.parentElement; at; at = at.parentElement) {
      const b = boxOf(at);
      if (b.r - b.l >= 4 * w) return b;
    }
    return { l: 0, t: 0, r: W, b: H };
  };

  // The clip of a box-sized ancestor that scrolls, or that hides its overflow without covering
  // the whole viewport (the app's own full-screen frames stand for the viewport itself).
  const clipBy = (el: Element, style: CSSStyleDeclaration, clip: Box): Box => {
    const b = boxOf(el);
    const clips = (overflow: string, covers: boolean) =>
      overflow === 'auto' || overflow === 'scroll' || (overflow !== 'visible' && !covers);
    return {
      l: clips(style.overflowX, b.l <= 0 && b.r >= W) ? Math.max(clip.l, b.l) : clip.l,
      r: clips(style.overflowX, b.l <= 0 && b.r >= W) ? Math.min(clip.r, b.r) : clip.r,
      t: clips(style.overflowY, b.t <= 0 && b.b >= H) ? Math.max(clip.t, b.t) : clip.t,
      b: clips(style.overflowY, b.t <= 0 && b.b >= H) ? Math.min(clip.b, b.b) : clip.b,
    };
  };

  const ALL: Box = { l: -1e6, t: -1e6, r: 1e6, b: 1e6 };

  const join = (a: Box | null, b: Box | null): Box | null =>
    !a
      ? b
      : !b
        ? a
        : {
            l: Math.min(a.l, b.l),
            t: Math.min(a.t, b.t),
            r: Math.max(a.r, b.r),
            b: Math.max(a.b, b.b),
          };
  const painted = (el: Element, style: CSSStyleDeclaration) =>
    el instanceof HTMLImageElement ||
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    style.backgroundImage.startsWith('url') ||
    !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor) ||
    ['Top', 'Right', 'Bottom', 'Left'].some(
      (side) =>
        parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
        !/rgba\(.*, 0\)|transparent/.test(
          style.getPropertyValue(`border-${side.toLowerCase()}-color`),
        ),
    );

  const visit = (
    el: Element,
    path: string,
    clip: Box,
    layer: string,
    ltr: boolean,
  ): { ink: Box | null; parts: number } => {
    const style = getComputedStyle(el);
    if (style.display === 'none') return { ink: null, parts: 0 };
    let ink: Box | null = null;
    let parts = 0;
    const keptLtr = ltr || el.getAttribute('dir') === 'ltr';
    const own = style.position === 'fixed' ? ALL : clip;
    const visibleHere = shown(el);
    const box = boxOf(el);

    if (visibleHere) {
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const codes = codesOf((node.textContent ?? '').trim());
        const glyph = codes.every(isPrivateUse);
        // A text cut at its box's end (one line with an ellipsis) shows only what its box holds.
        const textClip = clipBy(el, style, own);
        let drawn: Box | null = null;
        parts++;
        for (const r of Array.from(range.getClientRects())) {
          const line = cut({ l: r.left, t: r.top, r: r.right, b: r.bottom }, textClip);
          if (empty(line)) continue;
          ink = join(ink, line);
          drawn = join(drawn, line);
          lines.push({ el, box: line, glyph, layer, what: named(el) });
          items.push({ box: line, what: named(el) });
        }
        if (glyph && codes.length === 1) {
          const kind = options.backGlyphs.includes(codes[0])
            ? 'back'
            : options.endGlyphs.includes(codes[0])
              ? 'end'
              : options.sendGlyphs.includes(codes[0])
                ? 'send'
                : null;
          // The glyph as drawn, which may stand anywhere in a wider box.
          if (kind && drawn) {
            pointers.push({
              kind,
              path,
              what: named(el),
              box: drawn,
              bar: barOf(el, drawn),
              onTop: false,
            });
            pointerEls.push(el);
          }
        }
      }
      const picture =
        el instanceof HTMLImageElement ||
        (style.backgroundImage !== 'none' && style.backgroundImage.startsWith('url'));
      if (picture && style.opacity !== '0') {
        const seen = cut(box, own);
        if (!empty(seen)) {
          items.push({ box: seen, what: named(el) });
          parts++;
        }
      }
      if (painted(el, style) && style.opacity !== '0') {
        const seen = cut(box, own);
        if (!empty(seen)) ink = join(ink, seen);
      }
      const label = el.getAttribute('aria-label');
      if (label === 'Previous week' || label === 'Next week') {
        pointers.push({
          kind: label === 'Previous week' ? 'previous' : 'next',
          path,
          what: named(el),
          box,
          bar: barOf(el, box),
          onTop: false,
        });
        pointerEls.push(el);
      }
    }

    const inner = clipBy(el, style, own);
    const inks = Array.from(el.children).map((child, i) =>
      visit(child, `${path}/${i}`, inner, layer || String(i), keptLtr),
    );
    for (const child of inks) {
      ink = join(ink, child.ink);
      parts += child.parts;
    }

    if (
      visibleHere &&
      (style.display === 'flex' || style.display === 'inline-flex') &&
      style.flexDirection.startsWith('row')
    ) {
      const children: RowChild[] = [];
      Array.from(el.children).forEach((child, index) => {
        const cs = getComputedStyle(child);
        if (cs.display === 'none' || cs.position === 'absolute' || cs.position === 'fixed') return;
        if (!shown(child)) return;
        const b = boxOf(child);
        if (b.r - b.l < 0.5 || b.b - b.t < 0.5) return;
        children.push({
          index,
          box: b,
          ink: inks[index].ink,
          parts: inks[index].parts,
          grow: Number(cs.flexGrow) || 0,
          what: named(child),
        });
      });
      if (children.length >= 2) {
        const top = Math.min(...children.map((c) => c.box.t));
        const bottom = Math.max(...children.map((c) => c.box.t));
        rows.push({
          path,
          what: named(el),
          box,
          reverse: style.flexDirection === 'row-reverse',
          justify: style.justifyContent,
          wrapped: style.flexWrap !== 'nowrap' && bottom - top > 1,
          keptLeftToRight: keptLtr,
          children,
        });
      }
    }

    return visibleHere ? { ink, parts } : { ink: null, parts: 0 };
  };

  Array.from(document.body.children).forEach((child, i) =>
    visit(child, String(i), ALL, String(i), false),
  );

  // A text drawn under a dialog or a sheet is covered, not overlapped: only the texts that the
  // browser finds on top at their middle count (those out of the viewport count as they are).
  const onTop = (line: TextLine) => {
    const x = (line.box.l + line.box.r) / 2;
    const y = (line.box.t + line.box.b) / 2;
    if (x < 0 || y < 0 || x >= W || y >= H) return true;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === line.el || line.el.contains(hit) || hit.contains(line.el));
  };
  const top = lines.filter(onTop);
  pointers.forEach((p, i) => {
    const x = (p.box.l + p.box.r) / 2;
    const y = (p.box.t + p.box.b) / 2;
    const hit = x >= 0 && y >= 0 && x < W && y < H ? document.elementFromPoint(x, y) : null;
    const el = pointerEls[i];
    p.onTop = !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  });
  for (let i = 0; i < top.length; i++) {
    for (let j = i + 1; j < top.length; j++) {
      const [a, b] = [top[i], top[j]];
      if (a.layer !== b.layer || (a.glyph && b.glyph) || a.el === b.el) continue;
      const o = cut(a.box, b.box);
      if (o.r - o.l > 2 && o.b - o.t > 2) {
        faults.push(
          `${a.what} ${JSON.stringify(round(a.box))} overlaps ${b.what} ${JSON.stringify(round(b.box))}`,
        );
      }
    }
  }
  for (const item of items) {
    const b = item.box;
    if (b.l < -TOLERANCE || b.t < -TOLERANCE || b.r > W + TOLERANCE || b.b > H + TOLERANCE) {
      faults.push(`${item.what} ${JSON.stringify(round(b))} lies outside the viewport`);
    }
  }

  let pager: PageLayout['pager'] = null;
  if (options.pagerShows) {
    const asked = document.querySelector(options.pagerShows);
    const wanted = asked ? pictureOf(asked) : null;
    const shownPictures: string[] = [];
    let pagers = 0;
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(el);
      // A pager: a list scrolling sideways page by page, drawn on top (not a list under it).
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      const pages =
        style.scrollSnapType.includes('x') || style.scrollSnapType.includes('mandatory');
      if (!scrolls || !pages || el.scrollWidth <= el.clientWidth + 1 || !shown(el)) continue;
      const frame = cut(boxOf(el), { l: 0, t: 0, r: W, b: H });
      if (empty(frame)) continue;
      const hit = document.elementFromPoint((frame.l + frame.r) / 2, (frame.t + frame.b) / 2);
      if (!hit || !el.contains(hit)) continue;
      pagers++;
      for (const page of Array.from(el.querySelectorAll('*'))) {
        const b = boxOf(page);
        const inside = cut(b, frame);
        const picture = getComputedStyle(page).backgroundImage;
        if (!picture.startsWith('url') || empty(inside)) continue;
        // Most of the picture's width stands in the pager's frame.
        if ((inside.r - inside.l) / Math.max(1, b.r - b.l) < 0.9) continue;
        const url = pictureOf(page);
        if (url) shownPictures.push(url);
      }
    }
    pager = { wanted, shown: shownPictures, pagers };
  }

  return { dir: document.documentElement.dir || 'ltr', rows, pointers, faults, pager };
}
