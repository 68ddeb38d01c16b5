// The share sheet for tests: `shared` lists what each call was given, as the platform's request
// (the Android rule applied); `answerNext('dismissed')` and `failNext(error)` set the next answer.
import { appControl } from '../app-control/fake';
import { registerFakeReset } from '../fakeRegistry';
import type { Share, ShareOutcome } from './contract';
import { shareRequest } from './rules';

type Request = ReturnType<typeof shareRequest>;

const shared: Request[] = [];
let next: ShareOutcome | Error | null = null;

export const share: Share = {
  async share(content) {
    shared.push(shareRequest(appControl.platform(), content));
    const pending = next;
    next = null;
    if (pending instanceof Error) throw pending;
    return pending ?? 'shared';
  },
};

export const shareFake = {
  shared,
  get last(): Request | undefined {
    return shared[shared.length - 1];
  },
  answerNext(outcome: ShareOutcome): void {
    next = outcome;
  },
  failNext(error: Error = new Error('Share is not supported in this browser')): void {
    next = error;
  },
  reset(): void {
    shared.length = 0;
    next = null;
  },
};

registerFakeReset(shareFake.reset);
