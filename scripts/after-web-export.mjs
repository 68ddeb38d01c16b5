// A step after the web export, on its page (index.html):
// - The page declares the app's text fonts and asks for the splash's two at once, with the
//   script, instead of after the script has run. The declarations sit where the app's font loader
//   keeps its own (the style element it looks for), so the app finds its fonts declared and draws
//   at once; the browser shows the text as soon as its font has arrived.
// - The export puts the modules that several later chunks share into one common chunk, which the
//   page would load with the start although the start uses none of it. The page loads it instead
//   with the first later chunk, side by side (a chunk only defines its modules; they run once
//   both are in): the bundle loader that the app installs (a global of the module runtime) is
//   wrapped as it is installed. A failed load of the common chunk fails that chunk's load, and
//   the next load asks for it again.
// The export names each file by its content hash, so the names are found here.
// Usage: node scripts/after-web-export.mjs EXPORT_DIR
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The app's text fonts (src/app/fonts.ts); the first two are the splash's lines' fonts. */
const FONTS = ['GoogleSans-Regular', 'Montreal-Bold', 'Montreal-Regular'];
const SPLASH_FONTS = FONTS.slice(0, 2);
/** The style element of the app's font loader (expo-font on the web). */
const FONT_STYLE_ID = 'expo-generated-fonts';
const MARK = 'data-kavalo-page';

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

/** Loads the common chunk with the first chunk that needs it (see above). */
function commonChunkFirst(commonPath) {
  return `<script ${MARK}>(function () {
      var common = ${JSON.stringify(commonPath)}, load, pending = null;
      function loadAfterCommon(path) {
        if (!pending) pending = load(common).catch(function (error) { pending = null; throw error; });
        return Promise.all([pending, load(path)]).then(function (loaded) { return loaded[1]; });
      }
      Object.defineProperty(globalThis, '__loadBundleAsync', {
        configurable: true,
        get: function () { return load && loadAfterCommon; },
        set: function (loader) { load = loader; },
      });
    })();</script>`;
}

const page = join(dir, 'index.html');
// Run again on the same page, the step replaces what it wrote before.
const original = readFileSync(page, 'utf8');
// The common chunk's path: from its script, or from what an earlier run of this step wrote.
const commonPath =
  /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/.exec(original)?.[1] ??
  /var common = "([^"]+)"/.exec(original)?.[1];
let html = original
  .replace(new RegExp(`\\s*<style [^>]*${MARK}[^>]*>[^<]*</style>`, 'g'), '')
  .replace(new RegExp(`\\s*<link [^>]*${MARK}[^>]*>`, 'g'), '')
  .replace(new RegExp(`\\s*<script ${MARK}>[\\s\\S]*?</script>`, 'g'), '');
if (commonPath) {
  html = html.replace(/<script src="[^"]*\/__common-[0-9a-f]+\.js"[^>]*><\/script>/, '');
  head.push(commonChunkFirst(commonPath));
}
if (!html.includes('</head>')) {
  console.error(`after-web-export: ${page} has no </head>`);
  process.exit(1);
}
writeFileSync(page, html.replace('</head>', `  ${head.join('\n    ')}\n  </head>`));
console.log(
  `after-web-export: ${FONTS.length} fonts declared, ${SPLASH_FONTS.length} preloaded; ` +
    (commonPath ? 'the common chunk loads with the first later chunk' : 'no common chunk'),
);
