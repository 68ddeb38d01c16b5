// Sign-in bench: a new driver (nothing stored) types the phone number and the password as a
// person would, presses "Login" and waits for the dashboard with its figures. Marks made inside
// the page (the press, the screen drawn, its loader gone) and the page's resource timings break
// the time from the press to the dashboard down: the sign-in call, the code fetched after the
// press, the dashboard's own calls and what lies between them.
// Usage: build the web export as the roads do, then `npm run bench:signin [runs]` (7 default).
// With E2E_DIST_BEFORE naming a second export, the runs alternate between the two and the
// figures of that export are printed as well, with a `before_` prefix.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { startDevService } from '../devservice/server';
import { machineLoad, median, pollPage, printFigures } from './bench';
import { launchBrowser } from './harness';
import { prepareContext } from './helpers';
import { API_PORT, DIST, REALTIME_PORT, WEB_PORT } from './settings';
import { serveStatic } from './static-server';

const RUNS = Number(process.argv[2] ?? 7);
const BEFORE = process.env.E2E_DIST_BEFORE;
/** An approved driver of the development service, and the pause between typed keys. */
const PHONE = '9000000001';
const PASSWORD = '123456';
const KEY_DELAY_MS = 150;

/**
 * Installed before the app's code: the press of "Login", the dashboard first drawn, and every
 * change of the dashboard drawn without its loader (the figures come with the first such change
 * after its last call's reply). Plain JavaScript text, so that nothing the TypeScript runner adds
 * ends up in the page.
 */
const HOOK_SCRIPT = `(() => {
  const marks = { draws: [] };
  window.__signInMarks = marks;
  document.addEventListener('click', (event) => {
    const button = event.target.closest && event.target.closest('[data-testid="password.button"]');
    if (button && marks.press === undefined) marks.press = performance.now();
  }, true);
  new MutationObserver(() => {
    if (marks.press === undefined || marks.draws.length > 200) return;
    if (!document.querySelector('[data-testid="dashboard.screen"]')) return;
    const now = performance.now();
    marks.screen ??= now;
    if (!document.querySelector('[data-testid="dashboard.loader"]')) marks.draws.push(now);
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

interface SignInMarks {
  press: number;
  screen?: number;
  draws: number[];
}

interface Resource {
  name: string;
  start: number;
  end: number;
}

interface SignInRun {
  /** Press → the sign-in call's reply. */
  login_ms: number;
  /** Press → the dashboard drawn, and → its figures drawn (its calls answered). */
  screen_ms: number;
  ready_ms: number;
  /** The scripts fetched after the press: how many, and the span from the reply to the last. */
  scripts_after_press: number;
  code_after_reply_ms: number;
  /** The dashboard's own calls, from the first request to the last reply. */
  dashboard_calls_ms: number;
  /** The sign-in reply → the dashboard's first call (storage, navigation, code, drawing). */
  reply_to_calls_ms: number;
}

async function oneSignIn(page: Page, baseUrl: string): Promise<SignInRun> {
  await page.goto(baseUrl);
  await page.getByTestId('check_phone.number').pressSequentially(PHONE, { delay: KEY_DELAY_MS });
  await page.getByTestId('check_phone.button').click();
  await page.getByTestId('password.input').waitFor({ timeout: 15000 });
  // Reading the screen before typing, as a person does.
  await page.waitForTimeout(500);
  await page.getByTestId('password.input').pressSequentially(PASSWORD, { delay: KEY_DELAY_MS });
  await page.getByTestId('password.button').click();
  // Both of the dashboard's calls answered and drawn.
  await pollPage(
    page,
    () =>
      performance
        .getEntriesByType('resource')
        .some((e) => e.name.endsWith('/change_online_status')) &&
      !document.querySelector('[data-testid="dashboard.loader"]'),
    '',
  );
  await page.waitForTimeout(300);
  const { marks, resources } = await page.evaluate(() => ({
    marks: (window as unknown as { __signInMarks: SignInMarks }).__signInMarks,
    resources: performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      start: e.startTime,
      end: (e as PerformanceResourceTiming).responseEnd,
    })),
  }));
  const api = (path: string): Resource[] => resources.filter((r) => r.name.endsWith(`/${path}`));
  const [login] = api('driver/login').filter((r) => r.start >= marks.press);
  const calls = [...api('driver/dashboard'), ...api('driver/change_online_status')].filter(
    (r) => r.start >= marks.press,
  );
  const scripts = resources.filter((r) => r.name.endsWith('.js') && r.start >= marks.press);
  if (!login || calls.length === 0) throw new Error('the sign-in or the dashboard made no call');
  const lastScript = Math.max(login.end, ...scripts.map((r) => r.end));
  const firstCall = Math.min(...calls.map((r) => r.start));
  const lastReply = Math.max(...calls.map((r) => r.end));
  const ready = marks.draws.find((t) => t >= lastReply);
  if (marks.screen === undefined || ready === undefined) throw new Error('no dashboard drawn');
  return {
    login_ms: login.end - marks.press,
    screen_ms: marks.screen - marks.press,
    ready_ms: ready - marks.press,
    scripts_after_press: scripts.length,
    code_after_reply_ms: lastScript - login.end,
    dashboard_calls_ms: lastReply - firstCall,
    reply_to_calls_ms: firstCall - login.end,
  };
}

async function main(): Promise<void> {
  for (const dist of [DIST, ...(BEFORE ? [BEFORE] : [])]) {
    if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} has no web export`);
  }
  const service = await startDevService({
    quiet: true,
    apiPort: API_PORT,
    realtimePort: REALTIME_PORT,
  });
  const browser = await launchBrowser();
  const builds = BEFORE ? { now: DIST, before: BEFORE } : { now: DIST };
  const runs: Record<string, SignInRun[]> = { now: [], before: [] };
  try {
    for (let n = 0; n < RUNS; n++) {
      for (const [label, dist] of Object.entries(builds)) {
        await service.reset();
        const web = await serveStatic(dist, WEB_PORT);
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        try {
          await prepareContext(context, {});
          await context.addInitScript({ content: HOOK_SCRIPT });
          const page = await context.newPage();
          const run = await oneSignIn(page, `http://127.0.0.1:${WEB_PORT}/`);
          runs[label].push(run);
          console.log(
            `${label} ${n + 1}: ${JSON.stringify(run, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v) : v))}`,
          );
        } finally {
          await context.close();
          web.close();
        }
      }
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  console.log(machineLoad());
  const figures: Record<string, number> = {};
  for (const [label, list] of Object.entries(runs)) {
    if (list.length === 0) continue;
    const prefix = label === 'now' ? 'signin_' : 'before_signin_';
    for (const key of Object.keys(list[0]) as (keyof SignInRun)[]) {
      figures[`${prefix}${key}`] = Math.round(median(list.map((run) => run[key])));
    }
  }
  printFigures(figures);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
