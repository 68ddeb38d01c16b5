// Idle bench: what the app costs while a signed-in, online driver only waits for an offer. A
// stored approved driver with no offers opens the app and stays on each tab in turn; after a
// settle the bench measures, over a fixed window, the page's main-thread task time per second
// (the browser's performance metrics) and the CPU time per second of the browser's renderer and
// GPU processes (its process info), and counts the frames the animation player draws (it draws
// only when its frame moves, so a draw is a frame advanced), on the page or in its worker.
//
// Three roads, each in a browser of its own, run side by side so that they meet the same load:
// - "tabs": Dashboard, Bookings, More, before New Trips was ever opened;
// - "new trips": New Trips (its no-data animation shows), then Dashboard, Bookings and More with
//   New Trips mounted behind them;
// - "floor": the "new trips" road with the animation player's code kept from loading.
// With BENCH_BEFORE_DIST (an export of an earlier build, made with the same ports) a fourth
// browser runs the "new trips" road on it, served from the same port under the host name
// "localhost", and the figures compare the two.
//
// Each figure is the median over the runs. The waits poll with plain page.evaluate and the taps
// are plain mouse events, so no harness script runs in the page beside the app.
// Usage: build the web export as the roads do, then
// `npm run bench:idle [-- --runs N --settle S --measure S]` (3 runs, 5 s, 30 s by default).
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { startDevService } from '../devservice/server';
import { machineLoad, median, pollPage, printFigures, tapTestId } from './bench';
import { launchBrowser } from './harness';
import { DRIVER_ONE, dev, prepareContext } from './helpers';
import { API_PORT, DIST, REALTIME_PORT, WEB_PORT } from './settings';
import { serveStatic } from './static-server';

function flag(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

const RUNS = flag('runs', 3);
const SETTLE_MS = flag('settle', 5) * 1000;
const MEASURE_MS = flag('measure', 30) * 1000;
const BEFORE_DIST = process.env.BENCH_BEFORE_DIST;

/** The animation New Trips shows over its empty list, played at the view's normal speed. */
const NEW_TRIPS_ANIMATION = join(
  __dirname,
  '..',
  'src',
  'assets',
  'animations',
  'no_data_loader.json',
);
const NEW_TRIPS_SPEED = 1;
/** The export's chunk of the animation player (its name is the module's, then a hash). */
const PLAYER_CHUNK = /\/animationPlayer-[0-9a-f]+\.js$/;

type Tab = 'Dashboard' | 'NewBookings' | 'Bookings' | 'More';
const SCREEN_OF: Record<Tab, string> = {
  Dashboard: 'dashboard.screen',
  NewBookings: 'new_bookings.screen',
  Bookings: 'bookings.screen',
  More: 'more.screen',
};

interface RoadPlan {
  name: string;
  tabs: Tab[];
  /** The host the page is opened on ("localhost" serves the earlier build). */
  host: string;
  withoutPlayer: boolean;
}

const TABS_ROAD: RoadPlan = {
  name: 'tabs',
  tabs: ['Dashboard', 'Bookings', 'More'],
  host: '127.0.0.1',
  withoutPlayer: false,
};
const NEW_TRIPS_ROAD: RoadPlan = {
  name: 'new trips',
  tabs: ['NewBookings', 'Dashboard', 'Bookings', 'More'],
  host: '127.0.0.1',
  withoutPlayer: false,
};
const FLOOR_ROAD: RoadPlan = { ...NEW_TRIPS_ROAD, name: 'floor', withoutPlayer: true };
const BEFORE_ROAD: RoadPlan = { ...NEW_TRIPS_ROAD, name: 'before', host: 'localhost' };

/** One window on one tab, per second of the window. */
interface Sample {
  mainMs: number;
  rendererMs: number;
  gpuMs: number;
  frames: number;
}

/**
 * Counts the animation player's draws: a frame put on a canvas of the page, or one that a
 * worker drawing on a canvas handed to it reports (the player's worker posts a message
 * "onRender" for each). Plain JavaScript text, so that nothing the TypeScript runner adds ends
 * up in the page.
 */
const DRAW_COUNTER = `(() => {
  window.__idleDraws = 0;
  const put = CanvasRenderingContext2D.prototype.putImageData;
  CanvasRenderingContext2D.prototype.putImageData = function (...args) {
    window.__idleDraws++;
    return put.apply(this, args);
  };
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (event.data && event.data.method === 'onRender') window.__idleDraws++;
      });
    }
  };
})();`;

interface ProcessInfo {
  processInfo: { type: string; id: number; cpuTime: number }[];
}

/** CPU seconds of the browser's processes by type ("renderer", "GPU"), summed. */
async function cpuByType(browserCdp: CDPSession): Promise<Map<string, number>> {
  const { processInfo } = (await browserCdp.send(
    'SystemInfo.getProcessInfo' as never,
  )) as ProcessInfo;
  const sums = new Map<string, number>();
  for (const { type, cpuTime } of processInfo) sums.set(type, (sums.get(type) ?? 0) + cpuTime);
  return sums;
}

async function taskSeconds(pageCdp: CDPSession): Promise<number> {
  const { metrics } = await pageCdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

async function draws(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __idleDraws: number }).__idleDraws);
}

/** The counters now: wall time, main-thread task time, CPU by process type, draws. */
async function counters(page: Page, pageCdp: CDPSession, browserCdp: CDPSession) {
  return {
    at: Date.now(),
    task: await taskSeconds(pageCdp),
    cpu: await cpuByType(browserCdp),
    draws: await draws(page),
  };
}

async function measure(page: Page, pageCdp: CDPSession, browserCdp: CDPSession): Promise<Sample> {
  await page.waitForTimeout(SETTLE_MS);
  const start = await counters(page, pageCdp, browserCdp);
  await page.waitForTimeout(MEASURE_MS);
  const end = await counters(page, pageCdp, browserCdp);
  const seconds = (end.at - start.at) / 1000;
  const cpuMs = (type: string) =>
    (((end.cpu.get(type) ?? 0) - (start.cpu.get(type) ?? 0)) * 1000) / seconds;
  return {
    mainMs: ((end.task - start.task) * 1000) / seconds,
    rendererMs: cpuMs('renderer'),
    gpuMs: cpuMs('GPU'),
    frames: (end.draws - start.draws) / seconds,
  };
}

/** One road in a browser of its own: the samples of its tabs, in order. */
async function runRoad(plan: RoadPlan, apiUrl: string): Promise<Sample[]> {
  const browser: Browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await prepareContext(context, DRIVER_ONE);
    await context.addInitScript({ content: DRAW_COUNTER });
    if (plan.withoutPlayer)
      await context.route(PLAYER_CHUNK, (route) => route.abort('blockedbyclient'));
    await dev(apiUrl, 'online', { driver_id: 1, online_status: 1 });
    const page = await context.newPage();
    const pageCdp = await context.newCDPSession(page);
    await pageCdp.send('Performance.enable');
    const browserCdp = await browser.newBrowserCDPSession();
    await page.goto(`http://${plan.host}:${WEB_PORT}/`);
    await pollPage(page, (id) => !!document.querySelector(`[data-testid="${id}"]`), 'tab.More', {
      timeout: 30000,
    });
    const samples: Sample[] = [];
    for (const tab of plan.tabs) {
      await tapTestId(page, `tab.${tab}`);
      await pollPage(
        page,
        (id) => !!document.querySelector(`[data-testid="${id}"]`)?.checkVisibility(),
        SCREEN_OF[tab],
        { timeout: 20000 },
      );
      samples.push(await measure(page, pageCdp, browserCdp));
    }
    return samples;
  } finally {
    await browser.close();
  }
}

function medianSample(samples: Sample[]): Sample {
  const of = (key: keyof Sample) => median(samples.map((s) => s[key]));
  return {
    mainMs: of('mainMs'),
    rendererMs: of('rendererMs'),
    gpuMs: of('gpuMs'),
    frames: of('frames'),
  };
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`${DIST} has no web export`);
  if (BEFORE_DIST && !existsSync(join(BEFORE_DIST, 'index.html')))
    throw new Error(`${BEFORE_DIST} has no web export`);
  const animation = JSON.parse(readFileSync(NEW_TRIPS_ANIMATION, 'utf8')) as { fr: number };
  const expectedFrames = animation.fr * NEW_TRIPS_SPEED;
  const service = await startDevService({
    quiet: true,
    apiPort: API_PORT,
    realtimePort: REALTIME_PORT,
  });
  // The earlier build, when given, is served on the same port under the host name "localhost".
  const web = await serveStatic(DIST, WEB_PORT, BEFORE_DIST ? { localhost: BEFORE_DIST } : {});
  const plans = [TABS_ROAD, NEW_TRIPS_ROAD, FLOOR_ROAD, ...(BEFORE_DIST ? [BEFORE_ROAD] : [])];
  const runs = new Map<string, Sample[][]>(plans.map((p) => [p.name, []]));
  const loads: string[] = [machineLoad()];
  try {
    for (let i = 0; i < RUNS; i++) {
      await service.reset();
      const results = await Promise.all(plans.map((plan) => runRoad(plan, service.baseUrl)));
      plans.forEach((plan, k) => runs.get(plan.name)!.push(results[k]));
      loads.push(machineLoad());
      console.log(`run ${i + 1} of ${RUNS} done; ${loads[loads.length - 1]}`);
    }
  } finally {
    web.close();
    await service.stop();
  }

  /** The median over the runs of each tab of a road. */
  const byTab = (plan: RoadPlan) =>
    plan.tabs.map((tab, k) => ({
      tab,
      ...medianSample(runs.get(plan.name)!.map((samples) => samples[k])),
    }));
  const table: { road: string; tab: Tab; sample: Sample }[] = [];
  const results = new Map(plans.map((plan) => [plan.name, byTab(plan)]));
  for (const plan of plans)
    for (const { tab, ...sample } of results.get(plan.name)!)
      table.push({ road: plan.name, tab, sample });
  console.log(
    `runs: ${RUNS}, settle ${SETTLE_MS / 1000} s, measure ${MEASURE_MS / 1000} s; ` +
      `load before and after each run: ${loads.join(' | ')}`,
  );
  console.log('road        tab          main ms/s  renderer ms/s  GPU ms/s  frames/s');
  for (const { road, tab, sample } of table)
    console.log(
      `${road.padEnd(11)} ${tab.padEnd(12)} ${sample.mainMs.toFixed(1).padStart(9)} ` +
        `${sample.rendererMs.toFixed(1).padStart(14)} ${sample.gpuMs.toFixed(1).padStart(9)} ` +
        `${sample.frames.toFixed(1).padStart(9)}`,
    );

  const hiddenMax = (name: string) =>
    Math.max(
      ...results
        .get(name)!
        .filter((r) => r.tab !== 'NewBookings')
        .map((r) => r.mainMs),
    );
  const newTrips = (name: string) => results.get(name)!.find((r) => r.tab === 'NewBookings')!;
  const now = newTrips(NEW_TRIPS_ROAD.name);
  const figures: Record<string, number> = {
    idle_dashboard_ms_per_s: results.get(TABS_ROAD.name)![0].mainMs,
    idle_hidden_max_ms_per_s: hiddenMax(NEW_TRIPS_ROAD.name),
    idle_floor_ms_per_s: hiddenMax(FLOOR_ROAD.name),
    idle_new_trips_ms_per_s: now.mainMs,
    idle_new_trips_renderer_ms_per_s: now.rendererMs,
    idle_new_trips_gpu_ms_per_s: now.gpuMs,
    new_trips_frames_per_s: now.frames,
    new_trips_document_frames_per_s: expectedFrames,
  };
  if (BEFORE_DIST) {
    const before = newTrips(BEFORE_ROAD.name);
    Object.assign(figures, {
      before_hidden_max_ms_per_s: hiddenMax(BEFORE_ROAD.name),
      before_new_trips_ms_per_s: before.mainMs,
      before_new_trips_renderer_ms_per_s: before.rendererMs,
      idle_new_trips_renderer_ratio: now.rendererMs / before.rendererMs,
    });
  }
  printFigures(figures);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
