// Start-up bench: cold starts of the web export, interleaved with cold starts of the blank app
// (bench/blank: one Text, the same toolchain, built here in the same run). Marks made inside
// the page give the first text on screen and, for the app, CheckPhone ready; the heap is read
// after a full GC on that screen. The page's own request log (its resource timings) gives the
// scripts it had asked for by the first text and by CheckPhone ready, weighed as the export's
// files gzipped. Prints the medians and the ratios against the blank app. The waits poll with
// plain page.evaluate, so no harness script sits in the heap that is measured.
// Usage: build the web export as the roads do, then `npm run bench:start [runs]` (15 by default).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { startDevService } from '../devservice/server';
import {
  BLANK_APP_DIR,
  expoExport,
  heapAfterGc,
  heapByKind,
  heapKindsLine,
  machineLoad,
  median,
  pollPage,
  printFigures,
} from './bench';
import { launchBrowser } from './harness';
import { API_PORT, DIST, REALTIME_PORT, WEB_PORT } from './settings';
import { serveStatic } from './static-server';

const RUNS = Number(process.argv[2] ?? 15);
const BLANK_DIST = process.env.BENCH_BLANK_DIST ?? `${DIST.replace(/\/$/, '')}-blank`;

interface Marks {
  firstText?: number;
  ready?: number;
}

/** Page-time marks: the first text inside the root drawn, and the element `readyTestId` shown. */
function markScript(readyTestId: string): void {
  const marks: Marks = {};
  (window as unknown as { __benchMarks: Marks }).__benchMarks = marks;
  let textSeen = false;
  new MutationObserver(() => {
    const root = document.getElementById('root');
    if (marks.firstText === undefined && !textSeen && root?.textContent?.trim()) {
      // Visible once its fonts are there too (the browser hides text whose font is loading):
      // the fonts of the elements that hold the text (fonts that other parts of the page load
      // meanwhile do not count).
      textSeen = true;
      const families = new Set<string>();
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (Array.from(element.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()))
          families.add(getComputedStyle(element).fontFamily);
      }
      void Promise.all(
        Array.from(families).map((family) => document.fonts.load(`16px ${family}`)),
      ).then(() => {
        marks.firstText = performance.now();
      });
    }
    if (marks.ready === undefined && document.querySelector(`[data-testid="${readyTestId}"]`))
      marks.ready = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** A script the page asked for: its path and when the request started (page time). */
interface ScriptRequest {
  path: string;
  start: number;
}

const gzipSizes = new Map<string, number>();

/** The gzip size, in KB, of the export's file at `path` (as the page asked for it). */
function gzipKb(dist: string, path: string): number {
  const file = join(dist, decodeURIComponent(path).replace(/^\//, ''));
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length / 1000;
    gzipSizes.set(file, size);
  }
  return size;
}

/** The gzip size of the scripts the page had asked for by `time`. */
function scriptsKb(dist: string, scripts: ScriptRequest[], time: number): number {
  return scripts
    .filter((script) => script.start <= time)
    .reduce((total, script) => total + gzipKb(dist, script.path), 0);
}

async function coldStart(
  browser: Browser,
  port: number,
  dist: string,
  readyTestId: string,
  byKind = false,
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(markScript, readyTestId);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await pollPage(
      page,
      () => (window as unknown as { __benchMarks: Marks }).__benchMarks.ready !== undefined,
      '',
      { timeout: 20000 },
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __benchMarks: Marks }).__benchMarks,
    );
    const scripts: ScriptRequest[] = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
    );
    const heap = await heapAfterGc(page);
    const kinds = byKind ? await heapByKind(page) : null;
    const firstText = marks.firstText ?? NaN;
    const ready = marks.ready ?? NaN;
    return {
      firstText,
      ready,
      heap,
      firstTextKb: scriptsKb(dist, scripts, firstText),
      readyKb: scriptsKb(dist, scripts, ready),
      kinds,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`${DIST} has no web export`);
  console.log(`building the blank app into ${BLANK_DIST}`);
  expoExport(BLANK_APP_DIR, 'web', BLANK_DIST);
  const service = await startDevService({
    quiet: true,
    apiPort: API_PORT,
    realtimePort: REALTIME_PORT,
  });
  const browser = await launchBrowser();
  const app = {
    firstText: [] as number[],
    ready: [] as number[],
    heap: [] as number[],
    firstTextKb: [] as number[],
    readyKb: [] as number[],
  };
  const blank = { firstText: [] as number[], heap: [] as number[], firstTextKb: [] as number[] };
  const loadBefore = machineLoad();
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const order = i % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
      for (const which of order) {
        // One port for both, served in turn.
        const web = await serveStatic(which === 'app' ? DIST : BLANK_DIST, WEB_PORT);
        try {
          if (which === 'app') {
            await service.reset();
            const run = await coldStart(browser, WEB_PORT, DIST, 'check_phone.number', i === 0);
            if (run.kinds)
              console.log(`app heap on CheckPhone by kind, MiB: ${heapKindsLine(run.kinds)}`);
            app.firstText.push(run.firstText);
            app.ready.push(run.ready);
            app.heap.push(run.heap);
            app.firstTextKb.push(run.firstTextKb);
            app.readyKb.push(run.readyKb);
          } else {
            const run = await coldStart(browser, WEB_PORT, BLANK_DIST, 'blank.text', i === 0);
            if (run.kinds) console.log(`blank app heap by kind, MiB: ${heapKindsLine(run.kinds)}`);
            blank.firstText.push(run.firstText);
            blank.heap.push(run.heap);
            blank.firstTextKb.push(run.firstTextKb);
          }
        } finally {
          await new Promise((done) => web.close(done));
        }
      }
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const firstText = median(app.firstText);
  const blankFirstText = median(blank.firstText);
  const heap = median(app.heap);
  const blankHeap = median(blank.heap);
  console.log(`runs: ${RUNS} of each, interleaved; ${loadBefore} before, ${machineLoad()} after`);
  console.log(
    `first text: app ${firstText.toFixed(0)} ms, blank ${blankFirstText.toFixed(0)} ms; ` +
      `CheckPhone ready ${median(app.ready).toFixed(0)} ms; heap after GC: app ` +
      `${heap.toFixed(2)} MiB, blank ${blankHeap.toFixed(2)} MiB`,
  );
  console.log(
    `scripts asked for, gzip: by the first text ${median(app.firstTextKb).toFixed(1)} KB ` +
      `(blank app ${median(blank.firstTextKb).toFixed(1)} KB), by CheckPhone ready ` +
      `${median(app.readyKb).toFixed(1)} KB`,
  );
  printFigures({
    initial_js_gzip_kb: Number(median(app.firstTextKb).toFixed(1)),
    checkphone_js_gzip_kb: Number(median(app.readyKb).toFixed(1)),
    blank_js_gzip_kb: Number(median(blank.firstTextKb).toFixed(1)),
    first_text_ms: Math.round(firstText),
    blank_first_text_ms: Math.round(blankFirstText),
    first_text_ratio: firstText / blankFirstText,
    checkphone_ms: Math.round(median(app.ready)),
    heap_mib: heap,
    blank_heap_mib: blankHeap,
    heap_ratio: heap / blankHeap,
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
