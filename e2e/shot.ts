// Takes screenshots of the web export for a person to look at:
// tsx e2e/shot.ts <dist> <api port> <out.png> [storage JSON] [wait testID] [click testID...]
import { startDevService } from '../devservice/server';
import { launchBrowser } from './harness';
import { prepareContext } from './helpers';
import { serveStatic } from './static-server';

async function main(): Promise<void> {
  const [dist, apiPort, out, storage, waitFor, ...clicks] = process.argv.slice(2);
  const port = Number(apiPort);
  const service = await startDevService({ quiet: true, apiPort: port, realtimePort: port + 1 });
  const web = await serveStatic(dist, port + 2);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // The position is granted, as the roads grant it, so a stored driver passes the splash.
    await prepareContext(context, storage ? (JSON.parse(storage) as Record<string, string>) : {});
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port + 2}/`);
    if (waitFor) await page.getByTestId(waitFor).first().waitFor({ timeout: 15000 });
    for (const c of clicks) {
      await page.getByTestId(c).first().click();
      await page.waitForTimeout(600);
    }
    await page.waitForTimeout(1200);
    await page.screenshot({ path: out });
  } finally {
    await browser.close();
    web.close();
    await service.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
