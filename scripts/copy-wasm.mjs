// Copies the web animation player's WebAssembly module into public/, where the web build serves
// it from the site's root (the player would otherwise fetch it from a CDN).
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public', 'dotlottie-player.wasm');

/** The player package as the React binding sees it (it may be nested under the binding). */
function findWasm() {
  const fromRoot = createRequire(join(root, 'package.json'));
  const bases = [];
  try {
    bases.push(createRequire(fromRoot.resolve('@lottiefiles/dotlottie-react')));
  } catch {
    // The React binding is missing: look from the project itself.
  }
  bases.push(fromRoot);
  for (const base of bases) {
    try {
      const pkg = base.resolve('@lottiefiles/dotlottie-web/package.json');
      const wasm = join(dirname(pkg), 'dist', 'dotlottie-player.wasm');
      if (existsSync(wasm)) return wasm;
    } catch {
      // Not resolvable from this base; try the next one.
    }
  }
  return null;
}

const wasm = findWasm();
if (!wasm) {
  console.error('copy-wasm: @lottiefiles/dotlottie-web/dist/dotlottie-player.wasm not found');
  process.exit(1);
}
mkdirSync(dirname(target), { recursive: true });
copyFileSync(wasm, target);
console.log(`copy-wasm: ${wasm} -> public/dotlottie-player.wasm`);
