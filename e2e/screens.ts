// Screenshots of every route and state, in English and in Arabic, for people to look at:
// `npm run screens` (the web export in E2E_DIST, ports from E2E_*; see e2e/settings.ts) writes
// dist/screens/en/<shot>.png and dist/screens/ar/<shot>.png at 412×915. An optional argument
// keeps the shots whose name contains it. The routes, states and clocks are e2e/everyScreen.ts's.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { SHOTS, openShot, standServiceClock, type Lang, type Shot } from './everyScreen';
import { DIST, WEB_PORT } from './settings';
import { openStage } from './stage';

const OUT = join('dist', 'screens');
/** SCREENS_LANGS=ar shoots one language only. */
const LANGS = (process.env.SCREENS_LANGS ?? 'en,ar').split(',') as Lang[];

async function takeShot(
  browser: Browser,
  shot: Shot,
  lang: Lang,
  baseUrl: string,
  devUrl: string,
): Promise<string | null> {
  const { context, page, problem } = await openShot(browser, shot, lang, baseUrl, devUrl);
  try {
    await page.screenshot({ path: join(OUT, lang, `${shot.name}.png`) });
    return problem;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error(`${DIST} is missing: run "npm run build:web" first (or set E2E_DIST)`);
    process.exit(2);
  }
  const only = process.argv[2];
  const stage = await openStage();
  const { service, browser } = stage;
  const problems: string[] = [];
  try {
    for (const lang of ['en', 'ar'] as const) mkdirSync(join(OUT, lang), { recursive: true });
    for (const shot of SHOTS.filter((s) => !only || s.name.includes(only))) {
      for (const lang of LANGS) {
        await standServiceClock(service.baseUrl);
        await service.reset();
        let problem: string | null;
        try {
          problem = await takeShot(
            browser,
            shot,
            lang,
            `http://127.0.0.1:${WEB_PORT}/`,
            service.baseUrl,
          );
        } catch (e) {
          problem = (e as Error).message.split('\n')[0];
        }
        console.log(
          `${lang}/${shot.name}.png${problem ? `  (not drawn as meant: ${problem})` : ''}`,
        );
        if (problem) problems.push(`${lang}/${shot.name}: ${problem}`);
      }
    }
  } finally {
    await stage.close();
  }
  console.log(`${problems.length} shot(s) not drawn as meant`);
  process.exit(problems.length ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
