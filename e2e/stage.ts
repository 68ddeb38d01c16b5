// The stage a screenshot run or a bench plays on: the development service, the web export served
// beside it and a browser; closed in the reverse order.
import type { Browser } from 'playwright-core';

import { startDevService, type DevService } from '../devservice/server';
import { launchBrowser } from './harness';
import { API_PORT, DIST, REALTIME_PORT, WEB_PORT } from './settings';
import { serveStatic } from './static-server';

export interface Stage {
  service: DevService;
  browser: Browser;
  close(): Promise<void>;
}

export async function openStage(
  dist: string = DIST,
  ports: { api: number; realtime: number; web: number } = {
    api: API_PORT,
    realtime: REALTIME_PORT,
    web: WEB_PORT,
  },
): Promise<Stage> {
  const service = await startDevService({
    quiet: true,
    apiPort: ports.api,
    realtimePort: ports.realtime,
  });
  const web = await serveStatic(dist, ports.web);
  const browser = await launchBrowser();
  return {
    service,
    browser,
    async close() {
      await browser.close();
      web.close();
      await service.stop();
    },
  };
}
