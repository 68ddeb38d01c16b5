// How a save's answer is read (the vehicle, the profile fields, the bank details, the account
// deletion): the service refuses with a `status` code (see codeOf) other than 1, and says why in
// `message`; an answer whose status is no code, or a 2xx body that is not JSON, carries no
// refusal and counts as done.
import { api, ApiError, asReply, replyStatus, textOf } from './api';

export type SaveOutcome =
  | { kind: 'saved' }
  /** The service's `message`, when it sent a non-empty text. */
  | { kind: 'refused'; message?: string }
  /** No answer, or an HTTP error status: the client's error. */
  | { kind: 'failed'; error: unknown };

/** Reads a parsed answer: a `status` code other than 1 is a refusal. */
export function readSaveReply(body: unknown): SaveOutcome {
  const status = replyStatus(body);
  if (status === null || status === 1) return { kind: 'saved' };
  return { kind: 'refused', message: textOf(asReply(body)?.message) };
}

/** POSTs the save and reads its answer; never rejects. */
export async function postSave(path: string, body: unknown): Promise<SaveOutcome> {
  try {
    return readSaveReply(await api.post(path, body));
  } catch (error) {
    // A 2xx answer whose body is not JSON carries no refusal.
    if (error instanceof ApiError && error.kind === 'parse') return { kind: 'saved' };
    return { kind: 'failed', error };
  }
}
