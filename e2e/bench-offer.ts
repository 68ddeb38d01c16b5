// Offer benchmark: time from the service's node write to the booking request showing, over
// 20 offers (each rejected before the next). Usage: npm run build:web && npm run bench:offer [n]
import { existsSync } from 'node:fs';

import { startDevService } from '../devservice/server';
import { launchBrowser } from './harness';
import { dev } from './helpers';
import { serveStatic } from './static-server';

const OFFERS = Number(process.argv[2] ?? 20);
const WEB_PORT = 8792;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, rank)];
}

async function main(): Promise<void> {
  if (!existsSync('dist/web/index.html')) throw new Error('run "npm run build:web" first');
  const service = await startDevService({ quiet: true });
  const web = await serveStatic('dist/web', WEB_PORT);
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    const context = await browser.newContext();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
    await context.addInitScript(() => {
      for (const [k, v] of Object.entries({
        id: '1',
        approved_status: '1',
        vehicle_type: '1',
        hasSeenNotice: 'true',
      }))
        localStorage.setItem(k, v);
    });
    await dev(service.baseUrl, 'online', { driver_id: 1, online_status: 1 });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    await page.getByTestId('dashboard.screen').waitFor({ timeout: 15000 });
    for (let i = 0; i < OFFERS; i++) {
      const started = Date.now();
      await dev(service.baseUrl, 'offer-booking', { driver_id: 1 });
      await page.getByTestId('booking_request.reject').waitFor({ timeout: 15000 });
      times.push(Date.now() - started);
      await page.getByTestId('booking_request.reject').click();
      await page.getByText('Confirm Reject').click();
      await page
        .getByTestId('booking_request.screen')
        .waitFor({ state: 'detached', timeout: 10000 });
    }
  } finally {
    await browser.close();
    web.close();
    await service.stop();
  }
  console.log(`offers: ${times.length}`);
  console.log(
    `node write → request shown: median ${percentile(times, 50)} ms, 95th percentile ${percentile(times, 95)} ms`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
