// Offer bench: a signed-in driver on the dashboard gets `OFFERS` booking offers, one at a time,
// each rejected before the next. Marks made inside the page (the realtime frame that brings the
// booking, the new-bookings replies and fetch starts, the request tick, the screens shown) give
// each offer's time from the node event to the request screen drawn, and the app's own share of
// it beyond the fixed waits: event → NewBookings shown, reply → list taken beyond the 1000 ms
// pause, tick → request screen drawn. Also the heap after GC on the dashboard, read before any
// harness script is in the page.
// Usage: build the web export as the roads do, then `npm run bench:offer [offers]` (20 default).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import {
  heapAfterGc,
  heapByKind,
  heapKindsLine,
  machineLoad,
  median,
  percentile,
  pollPage,
  printFigures,
  type HeapKinds,
} from './bench';
import { dev, prepareContext } from './helpers';
import { DIST, WEB_PORT } from './settings';
import { openStage } from './stage';

const OFFERS = Number(process.argv[2] ?? 20);
/** The new-bookings list's pause between a reply and the list it brings. */
const FETCH_PAUSE_MS = 1000;
/** The period of the request tick (the only 1000 ms interval on this path). */
const TICK_MS = 1000;

interface OfferMarks {
  frames: { t: number; data: string }[];
  fetches: { start: number; end: number; text: string }[];
  ticks: number[];
  shown: { newBookings?: number; request?: number };
}

/**
 * Installed before the app's code: records realtime frames, list fetches, ticks and screens.
 * Plain JavaScript text, so that nothing the TypeScript runner adds ends up in the page.
 */
const HOOK_SCRIPT = `(() => {
  const marks = { frames: [], fetches: [], ticks: [], shown: {} };
  window.__offerMarks = marks;

  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('booking_id'))
          marks.frames.push({ t: performance.now(), data: event.data });
      });
    }
  };

  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const start = performance.now();
    const response = await nativeFetch(input, init);
    if (url.includes('new_bookings')) {
      const text = await response.clone().text();
      marks.fetches.push({ start, end: performance.now(), text });
    }
    return response;
  };

  const nativeSetInterval = window.setInterval.bind(window);
  window.setInterval = (handler, ms, ...rest) =>
    nativeSetInterval(() => {
      if (ms === ${TICK_MS}) marks.ticks.push(performance.now());
      handler();
    }, ms, ...rest);

  const visible = (testId) => {
    const element = document.querySelector('[data-testid="' + testId + '"]');
    return !!element && element.checkVisibility();
  };
  new MutationObserver(() => {
    const shown = marks.shown;
    if (shown.newBookings === undefined && visible('new_bookings.screen'))
      shown.newBookings = performance.now();
    if (shown.request === undefined && document.querySelector('[data-testid="booking_request.screen"]'))
      shown.request = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface OfferTimes {
  total: number;
  overhead: number;
  event: number;
  list: number;
  tick: number;
}

function offerTimes(marks: OfferMarks, since: number, bookingId: string): OfferTimes {
  const inFrame = new RegExp(`"booking_id":"?${bookingId}"?[,}]`);
  const inList = new RegExp(`"id":"?${bookingId}"?[,}]`);
  const frame = marks.frames.find((f) => f.t >= since && inFrame.test(f.data));
  const reply = marks.fetches.find((f) => f.end >= since && inList.test(f.text));
  const { newBookings, request } = marks.shown;
  if (!frame || !reply || newBookings === undefined || request === undefined)
    throw new Error(
      `offer ${bookingId}: marks missing ${JSON.stringify({ frame: !!frame, reply: !!reply, newBookings, request })}`,
    );
  const taken = marks.fetches.find((f) => f.start > reply.end)?.start;
  const tick = marks.ticks.find((t) => taken !== undefined && t >= taken);
  if (taken === undefined || tick === undefined)
    throw new Error(`offer ${bookingId}: no list taken or tick`);
  const event = Math.max(0, newBookings - frame.t);
  const list = taken - reply.end - FETCH_PAUSE_MS;
  const drawn = request - tick;
  return { total: request - frame.t, overhead: event + list + drawn, event, list, tick: drawn };
}

async function readMarks(page: Page): Promise<OfferMarks> {
  return page.evaluate(() => (window as unknown as { __offerMarks: OfferMarks }).__offerMarks);
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`${DIST} has no web export`);
  const stage = await openStage();
  const { service, browser } = stage;
  const times: OfferTimes[] = [];
  let dashboardHeap = NaN;
  let dashboardKinds: HeapKinds | null = null;
  const loadBefore = machineLoad();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await prepareContext(context, {
      id: '1',
      approved_status: '1',
      vehicle_type: '1',
      hasSeenNotice: 'true',
    });
    await context.addInitScript({ content: HOOK_SCRIPT });
    await dev(service.baseUrl, 'online', { driver_id: 1, online_status: 1 });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    // A plain poll: the heap below is read before any harness script is in the page.
    await pollPage(
      page,
      (id) => !!document.querySelector(`[data-testid="${id}"]`),
      'dashboard.online',
      {
        timeout: 20000,
      },
    );
    await page.waitForTimeout(2000);
    dashboardHeap = await heapAfterGc(page);
    dashboardKinds = await heapByKind(page);
    for (let i = 0; i < OFFERS; i++) {
      await page.getByTestId('tab.Dashboard').click();
      await page.getByTestId('dashboard.online').waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      const since = await page.evaluate(() => {
        (window as unknown as { __offerMarks: OfferMarks }).__offerMarks.shown = {};
        return performance.now();
      });
      const { booking_id } = (await dev(service.baseUrl, 'offer-booking', { driver_id: 1 })) as {
        booking_id: number;
      };
      await page.getByTestId('booking_request.screen').waitFor({ timeout: 15000 });
      times.push(offerTimes(await readMarks(page), since, String(booking_id)));
      await page.getByTestId('booking_request.reject').click({ timeout: 15000 });
      await page.getByText('Confirm Reject').click();
      await page
        .getByTestId('booking_request.screen')
        .waitFor({ state: 'detached', timeout: 10000 });
    }
  } finally {
    await stage.close();
  }
  const totals = times.map((t) => t.total);
  const overheads = times.map((t) => t.overhead);
  const part = (key: keyof OfferTimes) =>
    percentile(
      times.map((t) => t[key]),
      95,
    ).toFixed(0);
  console.log(`offers: ${times.length}; ${loadBefore} before, ${machineLoad()} after`);
  console.log(
    `node event → request screen drawn: median ${median(totals).toFixed(0)} ms, ` +
      `p95 ${percentile(totals, 95).toFixed(0)} ms; own time p95 ${percentile(overheads, 95).toFixed(0)} ms ` +
      `(event → NewBookings ${part('event')}, reply → list ${part('list')}, tick → drawn ${part('tick')})`,
  );
  if (dashboardKinds)
    console.log(`heap on the dashboard by kind, MiB: ${heapKindsLine(dashboardKinds)}`);
  printFigures({
    offer_p50_ms: Math.round(median(totals)),
    offer_p95_ms: Math.round(percentile(totals, 95)),
    offer_overhead_p95_ms: Math.round(percentile(overheads, 95)),
    dashboard_heap_mib: dashboardHeap,
    dashboard_native_mib: dashboardKinds?.native ?? NaN,
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
