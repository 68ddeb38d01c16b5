// Size bench: the gzip size of all the JavaScript of the web export and of the scripts that
// index.html names, and the size of the Android bundle (exported here next to the web export).
// What the page really asks for by its first text is measured by bench:start. Usage: build the
// web export as the roads do, then `npm run bench:size`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoExport, printFigures } from './bench';
import { DIST } from './settings';

const ANDROID_DIST = process.env.E2E_ANDROID_DIST ?? `${DIST.replace(/\/$/, '')}-android`;

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1000;
}

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile() && test(path));
}

/** The scripts the page names itself (it may ask for others before it draws). */
export function pageScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    join(dist, decodeURIComponent(m[1]).replace(/^\//, '')),
  );
}

function main(): void {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`${DIST} has no web export`);
  const initial = pageScripts(DIST);
  const all = filesUnder(DIST, (path) => path.endsWith('.js'));
  const sum = (files: string[]) => files.reduce((total, file) => total + gzipKb(file), 0);
  expoExport('.', 'android', ANDROID_DIST);
  const android = filesUnder(ANDROID_DIST, (path) => /\.(hbc|js)$/.test(path)).reduce(
    (total, file) => total + statSync(file).size / 1000,
    0,
  );
  console.log(`web export: ${DIST} (${all.length} scripts, ${initial.length} loaded by the page)`);
  for (const file of initial) console.log(`  first: ${file} ${gzipKb(file).toFixed(1)} KB gzip`);
  printFigures({
    page_scripts_gzip_kb: Number(sum(initial).toFixed(1)),
    web_js_gzip_kb: Number(sum(all).toFixed(1)),
    android_bundle_kb: Number(android.toFixed(0)),
  });
}

main();
