// Takes screenshots of the web export for a person to look at:
// tsx e2e/shot.ts <dist> <api port> <out.png> [storage JSON] [wait testID] [click testID...]
import { prepareContext } from './helpers';
import { openStage } from './stage';

async function main(): Promise<void> {
  const [dist, apiPort, out, storage, waitFor, ...clicks] = process.argv.slice(2);
  const port = Number(apiPort);
  const stage = await openStage(dist, { api: port, realtime: port + 1, web: port + 2 });
  const { browser } = stage;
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
    await stage.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
