// The icon fonts' glyph maps, cut to the glyphs the app's code can name: every quoted word of
// the sources under src/ that is a glyph name of a family is kept for that family. Names come
// as literals (`name="arrow-back"`, `icon: 'home'`), so a name that is written anywhere in the
// code is kept, wherever it is used. Writes src/ui/iconGlyphs.json; `--check` only compares.
// Usage: npx tsx scripts/icon-glyphs.ts [--check]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeOrCheck } from './generatedFile';

const ROOT = join(__dirname, '..');
const GLYPHMAPS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
export const GLYPHS_FILE = join(ROOT, 'src/ui/iconGlyphs.json');

/** Each family of `Icons` with the glyph map it is drawn from. */
const FAMILY_MAPS = {
  MaterialCommunityIcons: 'MaterialCommunityIcons',
  MaterialIcons: 'MaterialIcons',
  Ionicons: 'Ionicons',
  Feather: 'Feather',
  FontAwesome: 'FontAwesome',
  FontAwesome5: 'FontAwesome5Free',
  AntDesign: 'AntDesign',
  Entypo: 'Entypo',
  SimpleLineIcons: 'SimpleLineIcons',
  Octicons: 'Octicons',
  Foundation: 'Foundation',
} as const;

export type FamilyName = keyof typeof FAMILY_MAPS;

export interface IconGlyphs {
  glyphs: Record<FamilyName, Record<string, number>>;
  /** FontAwesome5's styles (solid, regular, brands) of the kept glyphs. */
  fontAwesome5Styles: Record<string, string[]>;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => join(dir, name));
}

/** Every quoted word of the code (letters, digits and hyphens, as glyph names are). */
export function quotedWords(root = ROOT): Set<string> {
  const words = new Set<string>();
  for (const file of sources(join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/gi)) {
      words.add(match[2]);
    }
  }
  return words;
}

function readMap<T>(name: string): T {
  return JSON.parse(readFileSync(join(GLYPHMAPS, `${name}.json`), 'utf8')) as T;
}

export function iconGlyphs(words: Set<string> = quotedWords()): IconGlyphs {
  const glyphs = {} as IconGlyphs['glyphs'];
  for (const [family, map] of Object.entries(FAMILY_MAPS) as [FamilyName, string][]) {
    const all = readMap<Record<string, number>>(map);
    glyphs[family] = Object.fromEntries(
      Object.keys(all)
        .filter((name) => words.has(name))
        .sort()
        .map((name) => [name, all[name]]),
    );
  }
  const styles = readMap<Record<string, string[]>>('FontAwesome5Free_meta');
  const fontAwesome5Styles = Object.fromEntries(
    Object.entries(styles).map(([style, names]) => [
      style,
      names.filter((name) => name in glyphs.FontAwesome5).sort(),
    ]),
  );
  return { glyphs, fontAwesome5Styles };
}

export function glyphsText(value: IconGlyphs = iconGlyphs()): string {
  return JSON.stringify(value, null, 2) + '\n';
}

if (require.main === module) writeOrCheck(GLYPHS_FILE, glyphsText(), 'icons');
