// The command line of a generator of ours: writes its file, or with --check fails when the
// committed file differs from what it would write.
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

export function writeOrCheck(path: string, text: string, npmScript: string): void {
  const file = relative(process.cwd(), path);
  if (process.argv.includes('--check')) {
    if (readFileSync(path, 'utf8') !== text) {
      console.error(`${file} is out of date: run "npm run ${npmScript}"`);
      process.exit(1);
    }
    console.log(`${file} is up to date`);
  } else {
    writeFileSync(path, text);
    console.log(`wrote ${file}`);
  }
}
