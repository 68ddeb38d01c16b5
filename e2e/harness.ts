// A small browser-test harness: Playwright driving the system's Chromium against the web export.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_MISSING, chromiumPath } from '../scripts/chromium.mjs';

export interface Road {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  /** The development service, e.g. "http://127.0.0.1:8790/" (control API under __dev/). */
  devUrl: string;
}

type RoadFn = (road: Road) => Promise<void>;
/**
 * Filled by `road` calls as the road files are imported, so those imports must come before
 * `runRoads`; roads run in the order they were registered.
 */
const roads: { name: string; fn: RoadFn }[] = [];

export function road(name: string, fn: RoadFn): void {
  roads.push({ name, fn });
}

/** The roads whose name the filter (a regular expression) matches; every road without one. */
export function roadsMatching(filter?: string): { name: string; fn: RoadFn }[] {
  // An empty filter counts as none. This hands back the registry itself, not a copy, so a caller
  // must not change it.
  if (!filter) return roads;
  // Unanchored and case-sensitive: "pager" matches anywhere in a name, and an invalid pattern
  // throws here.
  const pattern = new RegExp(filter);
  return roads.filter(({ name }) => pattern.test(name));
}

export function findChromium(): string {
  const found = chromiumPath();
  if (!found) throw new Error(CHROMIUM_MISSING);
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export interface RoadResult {
  name: string;
  ok: boolean;
  ms: number;
  error?: string;
}

/**
 * Runs the matching roads one after another in a single browser. A road that throws becomes a
 * result with `ok: false` and the next one still runs, so callers must look at the results to
 * learn of failures.
 */
export async function runRoads(
  baseUrl: string,
  devUrl: string,
  filter?: string,
  before?: () => Promise<void>,
): Promise<RoadResult[]> {
  const browser = await launchBrowser();
  const results: RoadResult[] = [];
  mkdirSync('e2e/results', { recursive: true });
  try {
    for (const { name, fn } of roadsMatching(filter)) {
      // Outside the inner try: if `before` rejects, the whole run rejects without results, though
      // the browser is still closed.
      if (before) await before();
      // A fresh context per road keeps storage, permissions and offline state from leaking into
      // the next.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const consoleLines: string[] = [];
      // Attached before the road starts, so messages from its first page load are kept too.
      page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
      page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.message}`));
      const started = Date.now();
      try {
        await fn({ page, context, baseUrl, devUrl });
        results.push({ name, ok: true, ms: Date.now() - started });
        console.log(`  ✓ ${name} (${Date.now() - started} ms)`);
      } catch (e) {
        const error = e instanceof Error ? e.message : String(e);
        results.push({ name, ok: false, ms: Date.now() - started, error });
        console.log(`  ✗ ${name}\n    ${error.split('\n').join('\n    ')}`);
        // Each run of other characters becomes one underscore: "sign-in, a screen" gives
        // "sign_in_a_screen".
        const slug = name.replace(/[^a-z0-9]+/gi, '_').slice(0, 60);
        // Taken while the context is still open; a failed screenshot is ignored so the console log
        // is still written.
        await page.screenshot({ path: `e2e/results/${slug}.png` }).catch(() => undefined);
        writeFileSync(`e2e/results/${slug}.console.txt`, consoleLines.join('\n'));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}
