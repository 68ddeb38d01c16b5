// Start-up bench: cold starts of the web export, interleaved with cold starts of the blank app
// (bench/blank: one Text, the same toolchain, built here in the same run). Marks made inside
// the page give the first text on screen and, for the app, CheckPhone ready; the heap is read
// after a full GC on that screen. Prints the medians and the ratios against the blank app.
// Usage: build the web export as the roads do, then `npm run bench:start [runs]` (15 by default).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { startDevService } from '../devservice/server';
import { BLANK_APP_DIR, expoExport, heapAfterGc, machineLoad, median, printFigures } from './bench';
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
      // Visible once its fonts are there too (the browser hides text whose font is loading).
      textSeen = true;
      void document.fonts.ready.then(() => {
        marks.firstText = performance.now();
      });
    }
    if (marks.ready === undefined && document.querySelector(`[data-testid="${readyTestId}"]`))
      marks.ready = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function coldStart(browser: Browser, port: number, readyTestId: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(markScript, readyTestId);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(
      () => (window as unknown as { __benchMarks: Marks }).__benchMarks.ready !== undefined,
      null,
      { timeout: 20000 },
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __benchMarks: Marks }).__benchMarks,
    );
    const heap = await heapAfterGc(page);
    return { firstText: marks.firstText ?? NaN, ready: marks.ready ?? NaN, heap };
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
  const app = { firstText: [] as number[], ready: [] as number[], heap: [] as number[] };
  const blank = { firstText: [] as number[], heap: [] as number[] };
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
            const run = await coldStart(browser, WEB_PORT, 'check_phone.number');
            app.firstText.push(run.firstText);
            app.ready.push(run.ready);
            app.heap.push(run.heap);
          } else {
            const run = await coldStart(browser, WEB_PORT, 'blank.text');
            blank.firstText.push(run.firstText);
            blank.heap.push(run.heap);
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
  printFigures({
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
