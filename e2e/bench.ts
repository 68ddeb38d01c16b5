// Shared parts of the benches: figures, marks made inside the page, heap after GC, and the one
// closing line of `name=value` pairs that each bench prints last.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** Nearest-rank percentile; NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, rank)];
}

/** The JS heap in use after a full garbage collection, in MiB. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / (1024 * 1024);
  } finally {
    await cdp.detach();
  }
}

/** Prints the figures as one line of `name=value` pairs (the last line of a bench). */
export function printFigures(figures: Record<string, number>): void {
  const round = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(2));
  console.log(
    Object.entries(figures)
      .map(([name, value]) => `${name}=${round(value)}`)
      .join(' '),
  );
}

/** How loaded the machine was (benches run beside other work): load averages and cores. */
export function machineLoad(): string {
  return `load ${loadavg()
    .map((v) => v.toFixed(1))
    .join(' ')} on ${cpus().length} cores`;
}

/** Runs the Expo CLI's export of `projectDir` into `outDir` (quietly; its log on failure). */
export function expoExport(projectDir: string, platform: 'web' | 'android', outDir: string): void {
  // The export runs in the project's folder: a relative folder is the caller's.
  const out = resolve(outDir);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0 || !existsSync(out)) {
    throw new Error(
      `export of ${projectDir} (${platform}) failed:\n${result.stdout}\n${result.stderr}`,
    );
  }
}

/** The blank app of the same toolchain: one Text (bench/blank). */
export const BLANK_APP_DIR = join(__dirname, '..', 'bench', 'blank');

/**
 * Polls `test(arg)` in the page with plain page.evaluate until it holds. Playwright's own waits
 * run its selector engine inside the page, which would sit in the heap and the CPU figures.
 */
export async function pollPage(
  page: Page,
  test: (arg: string) => boolean,
  arg: string,
  { timeout = 20000, every = 25 }: { timeout?: number; every?: number } = {},
): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    if (await page.evaluate(test, arg)) return;
    if (Date.now() > until) throw new Error(`page condition not met in ${timeout} ms: ${test}`);
    await new Promise((done) => setTimeout(done, every));
  }
}

/** Taps the middle of the element of `testId` with plain mouse events (no script in the page). */
export async function tapTestId(page: Page, testId: string): Promise<void> {
  const box = await page.evaluate((id) => {
    const rect = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return rect ? { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } : null;
  }, testId);
  if (!box) throw new Error(`no element ${testId} to tap`);
  await page.mouse.click(box.x, box.y);
}

/** The heap after GC by kind of object (MiB), from a heap snapshot, and its ArrayBuffer data. */
export interface HeapKinds {
  code: number;
  strings: number;
  objects: number;
  closures: number;
  arrays: number;
  other: number;
  /** The data behind ArrayBuffers (WebAssembly memory among them), outside the JS heap. */
  native: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Takes a heap snapshot (after GC) and sums its nodes' own sizes by kind. */
export async function heapByKind(page: Page): Promise<HeapKinds> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
    const fields = snapshot.snapshot.meta.node_fields;
    const types = snapshot.snapshot.meta.node_types[0];
    const width = fields.length;
    const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
    const kinds: HeapKinds = {
      code: 0,
      strings: 0,
      objects: 0,
      closures: 0,
      arrays: 0,
      other: 0,
      native: 0,
    };
    for (let i = 0; i < snapshot.nodes.length; i += width) {
      const type = types[snapshot.nodes[i + typeAt]];
      const size = snapshot.nodes[i + sizeAt] / (1024 * 1024);
      const name = snapshot.strings[snapshot.nodes[i + nameAt]];
      if (type === 'native' && name.includes('ArrayBufferData')) kinds.native += size;
      else if (type === 'code') kinds.code += size;
      else if (type.includes('string')) kinds.strings += size;
      else if (type === 'object' || type === 'regexp') kinds.objects += size;
      else if (type === 'closure') kinds.closures += size;
      else if (type === 'array') kinds.arrays += size;
      else kinds.other += size;
    }
    return kinds;
  } finally {
    await cdp.detach();
  }
}

/** The kinds as one line of text. */
export function heapKindsLine(kinds: HeapKinds): string {
  return Object.entries(kinds)
    .map(([kind, mib]) => `${kind} ${mib.toFixed(2)}`)
    .join(', ');
}
