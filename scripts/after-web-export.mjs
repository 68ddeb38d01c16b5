// A step after the web export: the page asks for the splash's two text fonts at once, with the
// script, instead of after the script has run. The export names each file by its content hash,
// so the links are written here, from the files found. Usage: node scripts/after-web-export.mjs DIR
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The fonts of the splash's lines ("Powered by " and the company line). */
const SPLASH_FONTS = ['GoogleSans-Regular', 'Montreal-Bold'];

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/after-web-export.mjs EXPORT_DIR');
  process.exit(2);
}

const files = readdirSync(join(dir, 'assets'), { recursive: true, encoding: 'utf8' });
const links = SPLASH_FONTS.map((font) => {
  const pattern = new RegExp(`(^|[\\\\/])${font}\\.[0-9a-f]{32}\\.ttf$`);
  const file = files.find((name) => pattern.test(name));
  if (!file) {
    console.error(`after-web-export: no exported file for the font ${font}`);
    process.exit(1);
  }
  const href =
    '/' +
    relative(dir, join(dir, 'assets', file))
      .split(sep)
      .join('/');
  return `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`;
});

const page = join(dir, 'index.html');
const html = readFileSync(page, 'utf8').replace(/\s*<link rel="preload"[^>]* as="font"[^>]*>/g, '');
if (!html.includes('</head>')) {
  console.error(`after-web-export: ${page} has no </head>`);
  process.exit(1);
}
writeFileSync(page, html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
console.log(`after-web-export: ${links.length} fonts preloaded by ${page}`);
