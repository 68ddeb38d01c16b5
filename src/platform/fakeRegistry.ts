// Registry of the platform fakes' reset functions. Each fake registers itself when it is
// first imported, so a test only pays for the fakes it uses.
const resets: (() => void)[] = [];

export function registerFakeReset(reset: () => void): void {
  resets.push(reset);
}

export function resetAllFakes(): void {
  for (const reset of resets) reset();
}
