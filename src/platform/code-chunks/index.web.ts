// The browser: a failed chunk's error names its address (`request`, or the message's "Loading
// module <address> failed"), which is fetched once more, past the cache, for its status. The time
// of the last reload is kept in the tab's session storage, which outlives the reload.
import type { CodeChunks } from './contract';

const RELOADED_AT_KEY = 'kavalo.reloaded_for_new_build_at';

function addressOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { request, message } = error as { request?: unknown; message?: unknown };
  if (typeof request === 'string' && request !== '') return request;
  const named = typeof message === 'string' ? /^Loading module (\S+) failed/.exec(message) : null;
  return named ? named[1] : null;
}

export const codeChunks: CodeChunks = {
  async statusAfterFailure(error) {
    const address = addressOf(error);
    if (address === null) return null;
    try {
      const response = await fetch(address, { cache: 'no-store' });
      // Only the status is wanted, not the file.
      response.body?.cancel().catch(() => undefined);
      return response.status;
    } catch {
      return null;
    }
  },
  lastReloadAt() {
    try {
      const stored = Number(window.sessionStorage.getItem(RELOADED_AT_KEY));
      return stored > 0 ? stored : null;
    } catch {
      return null;
    }
  },
  reload(at) {
    try {
      window.sessionStorage.setItem(RELOADED_AT_KEY, String(at));
      if (window.sessionStorage.getItem(RELOADED_AT_KEY) !== String(at)) return false;
    } catch {
      return false;
    }
    window.location.reload();
    return true;
  },
};
