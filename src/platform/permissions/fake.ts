// Permissions for tests. `answer(name, answer)` sets what the next requests for it give (granted
// by default), `grant(name)` grants it outright (a check then says true), `requests` logs every
// request, and `failNext()` makes the next request throw. Like the phone, the fake refuses a
// request made while another is still pending: it answers "cancelled". `hold()` keeps requests
// pending until `release()`.
import { registerFakeReset } from '../fakeRegistry';
import type { PermissionAnswer, PermissionName, Permissions, Rationale } from './contract';

export interface FakePermissionRequest {
  names: PermissionName[];
  rationale?: Rationale;
  answered: 'pending' | 'refused' | 'answered';
}

const answers = new Map<PermissionName, PermissionAnswer>();
const granted = new Set<PermissionName>();
const requests: FakePermissionRequest[] = [];
let pending = 0;
let failNext: Error | null = null;
let held: (() => void)[] | null = null;

function answerFor(name: PermissionName): PermissionAnswer {
  const value = answers.get(name) ?? 'granted';
  if (value === 'granted') granted.add(name);
  return value;
}

async function dialog<T>(
  names: PermissionName[],
  rationale: Rationale | undefined,
  refused: T,
  answer: () => T,
): Promise<T> {
  const entry: FakePermissionRequest = { names, rationale, answered: 'pending' };
  requests.push(entry);
  if (pending > 0) {
    entry.answered = 'refused';
    return refused;
  }
  if (failNext) {
    const error = failNext;
    failNext = null;
    entry.answered = 'answered';
    throw error;
  }
  pending++;
  try {
    // The dialog stays up at least until the current callbacks have run.
    await Promise.resolve();
    if (held) await new Promise<void>((resolve) => held?.push(resolve));
    entry.answered = 'answered';
    return answer();
  } finally {
    pending--;
  }
}

export const permissions: Permissions = {
  async check(name) {
    return granted.has(name);
  },
  request(name, rationale) {
    return dialog([name], rationale, 'cancelled' as PermissionAnswer, () => answerFor(name));
  },
  requestMultiple(names) {
    const refused: Partial<Record<PermissionName, PermissionAnswer>> = {};
    for (const name of names) refused[name] = 'cancelled';
    return dialog(names, undefined, refused, () => {
      const result: Partial<Record<PermissionName, PermissionAnswer>> = {};
      for (const name of names) result[name] = answerFor(name);
      return result;
    });
  },
};

export const permissionsFake = {
  requests,
  answer(name: PermissionName, value: PermissionAnswer): void {
    answers.set(name, value);
    if (value !== 'granted') granted.delete(name);
  },
  grant(name: PermissionName): void {
    answers.set(name, 'granted');
    granted.add(name);
  },
  failNext(error: Error = new Error('permission request failed')): void {
    failNext = error;
  },
  /** Requests stay pending (the dialog stays up) until `release`. */
  hold(): void {
    held = held ?? [];
  },
  release(): void {
    const waiting = held ?? [];
    held = null;
    for (const resolve of waiting) resolve();
  },
  get pending(): number {
    return pending;
  },
  reset(): void {
    answers.clear();
    granted.clear();
    requests.length = 0;
    pending = 0;
    failNext = null;
    held = null;
  },
};

registerFakeReset(permissionsFake.reset);
