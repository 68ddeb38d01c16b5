// The upload transport for tests: `reply(json)` / `respond(handler)` set the answer (404 until a
// test sets one), `calls` logs every request, `failNext()` makes the next one a network error and
// `hangNext()` leaves it unanswered until its signal aborts it. `hold()` keeps the next answer
// back until the returned release is called. `fieldsOf` / `filesOf` read a request's parts.
import { abortable } from '../abortable';
import { registerFakeReset } from '../fakeRegistry';
import type { Upload, UploadFileSource, UploadRequest, UploadResponse } from './contract';

export type UploadHandler = (request: UploadRequest) => UploadResponse;

const calls: UploadRequest[] = [];
let handler: UploadHandler | null = null;
type Next = 'fail' | 'hang' | { release: Promise<void> };
let pending: Next[] = [];

export const upload: Upload = {
  send(request) {
    calls.push(request);
    const next = pending.shift();
    if (next === 'fail') return Promise.reject(new TypeError('Network request failed'));
    if (next === 'hang') return abortable(new Promise<UploadResponse>(() => {}), request.signal);
    const answer = async (): Promise<UploadResponse> => {
      if (next !== undefined) await next.release;
      return handler ? handler(request) : { status: 404, text: 'Not Found' };
    };
    return abortable(answer(), request.signal);
  },
};

export const uploadFake = {
  calls,
  /** The text parts of a request, in order, as [name, value]. */
  fieldsOf(request: UploadRequest): [string, string][] {
    return request.parts.flatMap((p) => (p.kind === 'text' ? [[p.name, p.value]] : []));
  },
  /** The file parts of a request, in order, as [name, file]. */
  filesOf(request: UploadRequest): [string, UploadFileSource][] {
    return request.parts.flatMap((p) => (p.kind === 'file' ? [[p.name, p.file]] : []));
  },
  /** Every part's name, in order. */
  namesOf(request: UploadRequest): string[] {
    return request.parts.map((p) => p.name);
  },
  respond(next: UploadHandler): void {
    handler = next;
  },
  /** Every upload answers this JSON value (status 200 unless given). */
  reply(json: unknown, status = 200): void {
    handler = () => ({ status, text: JSON.stringify(json) });
  },
  replyText(text: string, status = 200): void {
    handler = () => ({ status, text });
  },
  failNext(): void {
    pending.push('fail');
  },
  hangNext(): void {
    pending.push('hang');
  },
  /** Holds the next answer until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    pending.push({ release: new Promise<void>((resolve) => (release = resolve)) });
    return release;
  },
  reset(): void {
    calls.length = 0;
    handler = null;
    pending = [];
  },
};

registerFakeReset(uploadFake.reset);
