// Fonts in the browser. The app's fonts are faces its page declares (@font-face rules: the text
// fonts the page is exported with, the icon fonts that the icon sets add when first drawn). The
// browser fetches a declared face only when a text first needs it, and never again once that
// fetch has failed: the text stays in a fallback font for the life of the page, the network back
// or not. Here a face not fetched yet is fetched at once, and for a family whose every face
// failed a fresh face of the same source is added, which the family's texts take once it is in.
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

/** What is used of the page: its style sheets and its font set. */
export interface FontPage {
  readonly styleSheets: ArrayLike<{ readonly cssRules: ArrayLike<RuleLike> }>;
  readonly fonts: Iterable<Face> & { add(face: Face): unknown; delete(face: Face): unknown };
}

export type MakeFace = (
  family: string,
  source: string,
  descriptors: Record<string, string>,
) => Face;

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

interface Declared {
  family: string;
  source: string;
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
      const source = rule.style.getPropertyValue('src').trim();
      if (!family || !source) continue;
      const descriptors: Record<string, string> = {};
      for (const [property, descriptor] of Object.entries(DESCRIPTORS)) {
        const value = rule.style.getPropertyValue(property).trim();
        if (value) descriptors[descriptor] = value;
      }
      declared.push({ family, source, descriptors });
    }
  }
  return declared;
}

const arrived = (results: PromiseSettledResult<unknown>[]) =>
  results.some((result) => result.status === 'fulfilled');

export function fontFacesOf(page: FontPage, makeFace: MakeFace): FontFaces {
  /** Whether a face of the family is in once this settles. */
  async function bringIn(family: string, declared: Declared[]): Promise<boolean> {
    const faces = Array.from(page.fonts).filter((face) => unquote(face.family) === family);
    if (faces.some((face) => face.status === 'loaded')) return true;
    const pending = faces.filter((face) => face.status === 'unloaded' || face.status === 'loading');
    // Between here and the fresh faces' adding nothing waits, so a second call meanwhile finds
    // them loading and waits for them rather than adding its own.
    if (pending.length > 0 && arrived(await Promise.allSettled(pending.map((f) => f.load())))) {
      return true;
    }
    const sources = declared.filter((face) => face.family === family);
    const fresh = sources.map((face) => makeFace(family, face.source, face.descriptors));
    for (const face of fresh) page.fonts.add(face);
    const results = await Promise.allSettled(fresh.map((face) => face.load()));
    // A failed fresh face goes again, so that the next call makes another.
    fresh.forEach((face, i) => {
      if (results[i].status === 'rejected') page.fonts.delete(face);
    });
    return arrived(results);
  }

  return {
    async fetch(families) {
      const declared = declaredFaces(page);
      const wanted = families ?? [...new Set(declared.map((face) => face.family))];
      const inNow = await Promise.all(wanted.map((family) => bringIn(family, declared)));
      return wanted.filter((_, i) => !inNow[i]);
    },
  };
}

const noFonts: FontFaces = { fetch: async (families) => [...(families ?? [])] };

export const fontFaces: FontFaces =
  typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined'
    ? noFonts
    : fontFacesOf(
        document as unknown as FontPage,
        (family, source, descriptors) => new FontFace(family, source, descriptors),
      );
