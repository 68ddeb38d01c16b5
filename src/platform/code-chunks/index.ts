// Phones: every screen's code is in the bundle, so there is no file to ask for nor page to reload.
import type { CodeChunks } from './contract';

export const codeChunks: CodeChunks = {
  statusAfterFailure: async () => null,
  lastReloadAt: () => null,
  reload: () => false,
};
