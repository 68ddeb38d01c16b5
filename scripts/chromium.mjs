// Where the browser of the roads, the screenshots and the benches is: CHROMIUM_PATH, or the first
// of the usual names on PATH; null when there is none.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The line that tells a newcomer how to get it. */
export const CHROMIUM_MISSING =
  'No Chromium found on PATH: the browser roads need it. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.';

/** @returns {string | null} */
export function chromiumPath(env = process.env) {
  const fromSetting = env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        env,
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not on PATH: try the next name
    }
  }
  return null;
}
