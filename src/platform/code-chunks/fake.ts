// Code chunks for tests: `setStatus` sets what the server answers for a failed chunk (null: no
// reply), `setLastReloadAt` the time a reload was noted before; `reloads` lists the times of the
// reloads asked for, `statusChecks` the errors asked about.
import { registerFakeReset } from '../fakeRegistry';
import type { CodeChunks } from './contract';

let status: number | null = null;
let lastReload: number | null = null;
const reloads: number[] = [];
const statusChecks: unknown[] = [];

export const codeChunks: CodeChunks = {
  async statusAfterFailure(error) {
    statusChecks.push(error);
    return status;
  },
  lastReloadAt: () => lastReload,
  reload(at) {
    reloads.push(at);
    lastReload = at;
    return true;
  },
};

export const codeChunksFake = {
  setStatus(value: number | null): void {
    status = value;
  },
  setLastReloadAt(at: number | null): void {
    lastReload = at;
  },
  get reloads(): readonly number[] {
    return reloads;
  },
  get statusChecks(): readonly unknown[] {
    return statusChecks;
  },
  reset(): void {
    status = null;
    lastReload = null;
    reloads.length = 0;
    statusChecks.length = 0;
  },
};

registerFakeReset(codeChunksFake.reset);
