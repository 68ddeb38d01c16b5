// A step after the web export: the page itself declares the app's text fonts and asks for the
// splash's two at once, with the script, instead of after the script has run. The declarations
// sit where the app's font loader keeps its own (the style element it looks for), so the app
// finds its fonts declared and draws at once; the browser shows the text as soon as its font has
// arrived. The export names each file by its content hash, so the names are found here.
// Usage: node scripts/after-web-export.mjs EXPORT_DIR
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The app's text fonts (src/core/fonts.ts); the first two are the splash's lines' fonts. */
const FONTS = ['GoogleSans-Regular', 'Montreal-Bold', 'Montreal-Regular'];
const SPLASH_FONTS = FONTS.slice(0, 2);
/** The style element of the app's font loader (expo-font on the web). */
const FONT_STYLE_ID = 'expo-generated-fonts';
const MARK = 'data-kavalo-fonts';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/after-web-export.mjs EXPORT_DIR');
  process.exit(2);
}

const files = readdirSync(join(dir, 'assets'), { recursive: true, encoding: 'utf8' });
const hrefs = Object.fromEntries(
  FONTS.map((font) => {
    const pattern = new RegExp(`(^|[\\\\/])${font}\\.[0-9a-f]{32}\\.ttf$`);
    const file = files.find((name) => pattern.test(name));
    if (!file) {
      console.error(`after-web-export: no exported file for the font ${font}`);
      process.exit(1);
    }
    return [
      font,
      '/' +
        relative(dir, join(dir, 'assets', file))
          .split(sep)
          .join('/'),
    ];
  }),
);

const faces = FONTS.map(
  (font) =>
    `@font-face{font-family:${JSON.stringify(font)};src:url(${JSON.stringify(hrefs[font])});font-display:auto}`,
).join('');
const head = [
  `<style id="${FONT_STYLE_ID}" ${MARK}>${faces}</style>`,
  ...SPLASH_FONTS.map(
    (font) =>
      `<link rel="preload" href="${hrefs[font]}" as="font" type="font/ttf" crossorigin ${MARK}>`,
  ),
];

const page = join(dir, 'index.html');
// Run again on the same page, the step replaces what it wrote before.
const html = readFileSync(page, 'utf8')
  .replace(new RegExp(`\\s*<style [^>]*${MARK}[^>]*>[^<]*</style>`, 'g'), '')
  .replace(new RegExp(`\\s*<link [^>]*${MARK}[^>]*>`, 'g'), '');
if (!html.includes('</head>')) {
  console.error(`after-web-export: ${page} has no </head>`);
  process.exit(1);
}
writeFileSync(page, html.replace('</head>', `  ${head.join('\n    ')}\n  </head>`));
console.log(`after-web-export: ${FONTS.length} fonts declared, ${SPLASH_FONTS.length} preloaded`);
