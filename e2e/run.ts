// Runs every browser road against the web export and the development service, and writes
// e2e/results/summary.json for the test runner. Usage: tsx e2e/run.ts [filter], where the filter
// is a regular expression over the roads' names (not their files' names).
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDevService } from '../devservice/server';
import { roadsMatching, runRoads } from './harness';
import { API_PORT, DIST, REALTIME_PORT, WEB_PORT } from './settings';
import { serveStatic } from './static-server';

async function main(): Promise<void> {
  const filter = process.argv[2];
  for (const f of readdirSync('e2e')
    .filter((n) => n.endsWith('.e2e.ts'))
    .sort()) {
    await import('./' + f.replace(/\.ts$/, ''));
  }
  // A filter that names no road would otherwise pass with nothing run.
  if (roadsMatching(filter).length === 0) {
    console.error(`no road matches "${filter}"`);
    process.exit(1);
  }
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error(`${DIST} is missing: run "npm run build:web" first`);
    process.exit(2);
  }
  const service = await startDevService({
    quiet: true,
    apiPort: API_PORT,
    realtimePort: REALTIME_PORT,
  });
  const web = await serveStatic(DIST, WEB_PORT);
  let results;
  try {
    // Every road starts from the seeded data.
    results = await runRoads(`http://127.0.0.1:${WEB_PORT}/`, service.baseUrl, filter, () =>
      service.reset(),
    );
  } finally {
    web.close();
    await service.stop();
  }
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  writeFileSync('e2e/results/summary.json', JSON.stringify({ passed, failed, results }, null, 2));
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
