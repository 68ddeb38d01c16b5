// The clipboard for tests: `text` is what it holds (null until something is copied);
// `answerNext(false)` makes the next copy answer "not copied", `failNext()` makes it reject.
import { registerFakeReset } from '../fakeRegistry';
import type { Clipboard } from './contract';

let text: string | null = null;
let next: 'refuse' | Error | null = null;
let copies = 0;

export const clipboard: Clipboard = {
  async setText(value) {
    copies++;
    const pending = next;
    next = null;
    if (pending instanceof Error) throw pending;
    if (pending === 'refuse') return false;
    text = value;
    return true;
  },
};

export const clipboardFake = {
  get text(): string | null {
    return text;
  },
  /** How many copies were asked for. */
  get copies(): number {
    return copies;
  },
  /** Puts a text on the clipboard as if another app had copied it. */
  setText(value: string | null): void {
    text = value;
  },
  answerNext(copied: false): void {
    if (!copied) next = 'refuse';
  },
  failNext(error: Error = new Error('clipboard refused')): void {
    next = error;
  },
  reset(): void {
    text = null;
    next = null;
    copies = 0;
  },
};

registerFakeReset(clipboardFake.reset);
