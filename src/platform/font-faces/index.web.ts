// Fonts in the browser. The app's fonts are faces its page declares (@font-face rules in its
// style sheets: the text fonts the page is exported with, the icon fonts that the icon sets add
// when first drawn). Such a face holds nothing the page can count on without the network:
// - the browser fetches it only when a text first needs it, and never again once that fetch has
//   failed, so its texts stay in a fallback font for the life of the page;
// - each rule added to the fonts' style sheet (an icon set drawn for the first time) makes the
//   browser read the whole sheet again, with a new face for every rule, fetched again when next
//   used: offline, every text loses its font.
// So a font brought in here is fetched from its declared source into a face of its own, made
// from the font's bytes and added to the page's font set beside the declared ones: it wins over
// them (the last face of a family is used first) and no sheet touches it. A fetch that failed
// keeps nothing, and the next call fetches afresh.
import type { FontFaces } from './contract';

/** What is used of a FontFace (a declared one or one made here). */
export interface Face {
  readonly family: string;
  readonly status: 'unloaded' | 'loading' | 'loaded' | 'error';
  load(): Promise<unknown>;
}

/** What is used of an @font-face rule. */
interface RuleLike {
  readonly type: number;
  readonly style?: { getPropertyValue(name: string): string };
}

/** What is used of the page: its address, its style sheets and its font set. */
export interface FontPage {
  readonly baseURI: string;
  readonly styleSheets: ArrayLike<{ readonly cssRules: ArrayLike<RuleLike> }>;
  readonly fonts: Iterable<Face> & { add(face: Face): unknown };
}

export interface FontMaking {
  /** The file at an address; rejects when it cannot be had. */
  fetchBytes(url: string): Promise<ArrayBuffer>;
  /** A face of the font in `bytes`. */
  makeFace(family: string, bytes: ArrayBuffer, descriptors: Record<string, string>): Face;
}

/** CSSRule.FONT_FACE_RULE */
const FONT_FACE_RULE = 5;
const DESCRIPTORS: Readonly<Record<string, string>> = {
  'font-style': 'style',
  'font-weight': 'weight',
  'font-stretch': 'stretch',
  'font-display': 'display',
  'unicode-range': 'unicodeRange',
};

const unquote = (family: string) => family.trim().replace(/^(["'])(.*)\1$/, '$2');

/** The first address of a `src` value: url("a.ttf") format("truetype"), url(b.woff) ... */
function firstUrl(source: string): string | null {
  const found = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)/.exec(source);
  return found ? (found[1] ?? found[2] ?? found[3]) || null : null;
}

interface Declared {
  family: string;
  url: string;
  descriptors: Record<string, string>;
}

function declaredFaces(page: FontPage): Declared[] {
  const declared: Declared[] = [];
  for (const sheet of Array.from(page.styleSheets)) {
    let rules: RuleLike[];
    try {
      rules = Array.from(sheet.cssRules);
    } catch {
      continue; // a style sheet of another origin cannot be read, and declares none of ours
    }
    for (const rule of rules) {
      if (rule.type !== FONT_FACE_RULE || !rule.style) continue;
      const family = unquote(rule.style.getPropertyValue('font-family'));
      const url = firstUrl(rule.style.getPropertyValue('src'));
      if (!family || !url) continue;
      const descriptors: Record<string, string> = {};
      for (const [property, descriptor] of Object.entries(DESCRIPTORS)) {
        const value = rule.style.getPropertyValue(property).trim();
        if (value) descriptors[descriptor] = value;
      }
      declared.push({ family, url: new URL(url, page.baseURI).href, descriptors });
    }
  }
  return declared;
}

export function fontFacesOf(page: FontPage, making: FontMaking): FontFaces {
  /** Each family brought in, or on its way: whether it is in. */
  const kept = new Map<string, Promise<boolean>>();

  async function keep(sources: Declared[]): Promise<boolean> {
    const faces = await Promise.all(
      sources.map(async ({ family, url, descriptors }) => {
        const face = making.makeFace(family, await making.fetchBytes(url), descriptors);
        await face.load();
        return face;
      }),
    );
    for (const face of faces) page.fonts.add(face);
    return true;
  }

  function bringIn(family: string, declared: Declared[]): Promise<boolean> {
    const known = kept.get(family);
    if (known) return known;
    const sources = declared.filter((face) => face.family === family);
    if (sources.length === 0) return Promise.resolve(false);
    const bringing = keep(sources).catch(() => {
      kept.delete(family);
      return false;
    });
    kept.set(family, bringing);
    return bringing;
  }

  /** Whether a face of the family is in, declared or kept. */
  const loaded = (family: string) =>
    kept.has(family) ||
    Array.from(page.fonts).some(
      (face) => unquote(face.family) === family && face.status === 'loaded',
    );

  return {
    async fetch(families) {
      const declared = declaredFaces(page);
      const wanted =
        families ??
        [...new Set(declared.map((face) => face.family))].filter((family) => !loaded(family));
      const inNow = await Promise.all(wanted.map((family) => bringIn(family, declared)));
      return wanted.filter((_, i) => !inNow[i]);
    },
  };
}

const noFonts: FontFaces = { fetch: async (families) => [...(families ?? [])] };

export const fontFaces: FontFaces =
  typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined'
    ? noFonts
    : fontFacesOf(document as unknown as FontPage, {
        async fetchBytes(url) {
          const response = await fetch(url);
          if (!response.ok) throw new Error(`${url} could not be read (HTTP ${response.status})`);
          return response.arrayBuffer();
        },
        makeFace: (family, bytes, descriptors) => new FontFace(family, bytes, descriptors),
      });
