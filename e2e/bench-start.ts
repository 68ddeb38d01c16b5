// Start-up benchmark: from page load to the company line fully typed, and to the first route
// (CheckPhone), median of several runs against the web export and the development service.
// Usage: npm run build:web && npm run bench:start [runs]
import { existsSync } from 'node:fs';

import { startDevService } from '../devservice/server';
import { launchBrowser } from './harness';
import { serveStatic } from './static-server';

const RUNS = Number(process.argv[2] ?? 7);
const WEB_PORT = 8792;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  if (!existsSync('dist/web/index.html')) throw new Error('run "npm run build:web" first');
  const service = await startDevService({ quiet: true });
  const web = await serveStatic('dist/web', WEB_PORT);
  const browser = await launchBrowser();
  const typed: number[] = [];
  const routed: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      // Marks, in page time, the first moment each milestone is on screen.
      await context.addInitScript(() => {
        const marks: Record<string, number> = {};
        (window as unknown as { __marks: Record<string, number> }).__marks = marks;
        new MutationObserver(() => {
          const line2 = document.querySelector('[data-testid="splash.line2"]');
          if (!marks.typed && line2?.textContent === 'Kavalo Cab Service')
            marks.typed = performance.now();
          if (!marks.routed && document.querySelector('[data-testid="check_phone.number"]'))
            marks.routed = performance.now();
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
      await page.waitForFunction(
        () => (window as unknown as { __marks: { routed?: number } }).__marks.routed,
        null,
        {
          timeout: 15000,
        },
      );
      const marks = await page.evaluate(
        () => (window as unknown as { __marks: Record<string, number> }).__marks,
      );
      typed.push(marks.typed);
      routed.push(marks.routed);
      await context.close();
      await service.reset();
    }
  } finally {
    await browser.close();
    web.close();
    await service.stop();
  }
  console.log(`runs: ${RUNS}`);
  console.log(`page load → second splash line typed: median ${median(typed).toFixed(0)} ms`);
  console.log(`page load → first route (CheckPhone): median ${median(routed).toFixed(0)} ms`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
