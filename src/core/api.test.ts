/*
 * Runs the service client against scripted HTTP and upload fakes and checks both ends of a call:
 * the request that went out, and the value or ApiError that came back. A test sets the fake's
 * answer, calls `api`, then reads the calls the fake recorded. Expected rejections pass through
 * one helper that hands the error back for inspection. Both console methods are replaced before
 * each test, so a test that brings about a warning declares its pattern, and the last request test
 * can search all that was logged.
 */
import { httpFake } from '../platform/http/fake';
import { uploadFake } from '../platform/upload/fake';
import { api, ApiError, DEFAULT_TIMEOUT_MS, replyStatus } from './api';
import type { ApiReply } from './api';
import { config } from './config';
import { expectConsole, expectWarnings } from '../platform/testing/console';

const LOGIN = 'driver/login';
/**
 * Joins the two as the client does, with no slash put in between, so the fake's address matches
 * the one requested.
 */
const url = (path: string) => config.api_url + path;
/**
 * The log test further down searches for both values; it looks for the phone number without its
 * prefix, so a log line with or without the prefix would be found.
 */
const secretBody = { phone_with_code: '+919876543210', password: 'hunter2-secret' };

let warn: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  // Every warning a test brings about is declared by it (and read back from this spy).
  warn = expectConsole('warn');
  // Besides keeping the output quiet, this spy records the calls that the log test reads back.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Done here and not in the tests, so a test that fails halfway under fake timers does not leave
  // the next one with a frozen clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Turns an expected rejection into a return value, so a test can check its kind. Anything other
 * than an ApiError fails the assertion in the catch.
 */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Standing after the try, this throw is not caught above: a call that resolves fails the test.
  throw new Error('the call resolved');
}

describe('requests', () => {
  test('post sends the JSON body to api_url + path with the content type only', async () => {
    httpFake.reply('POST', url(LOGIN), { status: 1, result: { id: 7 } });
    const reply = await api.post<ApiReply<{ id: number }>>(LOGIN, secretBody);
    expect(reply).toEqual({ status: 1, result: { id: 7 } });
    expect(httpFake.calls).toHaveLength(1);
    expect(httpFake.calls[0]).toMatchObject({
      method: 'POST',
      url: url(LOGIN),
      headers: { 'Content-Type': 'application/json' },
      json: secretBody,
    });
  });

  test('get sends no body and no header', async () => {
    httpFake.reply('GET', url('driver/app_settings'), { status: 1, result: { mode: 'LIVE' } });
    await expect(api.get('driver/app_settings')).resolves.toEqual({
      status: 1,
      result: { mode: 'LIVE' },
    });
    expect(httpFake.calls[0]).toMatchObject({ method: 'GET', headers: {}, body: undefined });
  });

  // Names are encoded as well as values: a raw "&" in `q&a` would split one pair into two. The
  // number 77.5946 goes through String first.
  test('get sends its query pairs in the given order, each encoded', async () => {
    httpFake.reply('GET', url('driver/charging-points'), { data: [] });
    await api.get('driver/charging-points', {
      query: [
        ['longitude', 77.5946],
        ['latitude', '12.9716'],
        ['q&a', 'x y/=?'],
      ],
    });
    expect(httpFake.calls[0].url).toBe(
      url('driver/charging-points') + '?longitude=77.5946&latitude=12.9716&q%26a=x%20y%2F%3D%3F',
    );
  });

  test('a failed get logs its path without the query', async () => {
    expectWarnings(/^api: GET driver\/x failed: HTTP 500$/);
    httpFake.reply('GET', url('driver/x'), {}, 500);
    // The query reaches `exchange` as an argument of its own, apart from the path, so the warning
    // built from the path cannot show the driver id.
    await failure(api.get('driver/x', { query: [['driver_id', 1]] }));
    expect(warn).toHaveBeenCalledWith('api: GET driver/x failed: HTTP 500');
  });

  // Multipart calls go out through the upload module but share `deliver` and `parse` with the JSON
  // calls. The 500 answer carries a body that would parse, so kind "http" shows that the status is
  // judged before the body.
  test('multipart sends the parts in order and parses the reply under the same rules', async () => {
    expectWarnings(
      /^api: POST driver\/store failed: HTTP 500$/,
      /^api: POST driver\/store failed: the answer is not JSON$/,
    );
    uploadFake.reply({ status: 1, message: 'stored' });
    const file = { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' };
    const parts = [
      { kind: 'text', name: 'driver_id', value: '1' },
      { kind: 'file', name: 'photo', file },
      { kind: 'text', name: 'reason', value: '' },
    ] as const;
    await expect(api.multipart('driver/store', parts)).resolves.toEqual({
      status: 1,
      message: 'stored',
    });
    expect(uploadFake.calls[0]).toMatchObject({ url: url('driver/store'), parts });
    uploadFake.reply({}, 500);
    expect((await failure(api.multipart('driver/store', parts))).kind).toBe('http');
    uploadFake.replyText('<html>');
    expect((await failure(api.multipart('driver/store', parts))).kind).toBe('parse');
  });

  // Status 0 still resolves: the client fails a call on the HTTP status, not on the status field
  // inside the body.
  test.each([
    ['a failure status', { status: 0, message: 'Invalid password' }],
    ['a text status', { status: '1', message: 'ok' }],
    ['no status at all', { result: [] }],
  ])('the reply is handed over unjudged: %s', async (_name, body) => {
    httpFake.reply('POST', url(LOGIN), body);
    await expect(api.post(LOGIN, {})).resolves.toEqual(body);
  });
});

describe('failures', () => {
  test.each([
    ['post', () => api.post(LOGIN, secretBody)],
    ['get', () => api.get(LOGIN)],
    ['send', () => api.send(LOGIN, secretBody)],
  ])('%s: an HTTP 500 rejects with kind "http" and its status, sent once', async (_n, call) => {
    expectWarnings(/^api: (GET|POST) driver\/login failed: HTTP 500$/);
    // Both methods are routed because the table mixes POST and GET. The body says status 1, yet
    // the HTTP 500 decides.
    httpFake.reply('POST', url(LOGIN), { status: 1 }, 500);
    httpFake.reply('GET', url(LOGIN), { status: 1 }, 500);
    const error = await failure(call());
    expect(error).toMatchObject({ kind: 'http', status: 500, path: LOGIN });
    expect(httpFake.calls).toHaveLength(1);
  });

  test.each([
    ['post', () => api.post(LOGIN, secretBody)],
    ['send', () => api.send(LOGIN, secretBody)],
  ])('%s: a network error rejects with kind "network", not retried', async (_n, call) => {
    expectWarnings(/^api: POST driver\/login failed: network$/);
    // The good reply stays in place behind the single failure, so a retry would find it and the
    // call would resolve instead of rejecting.
    httpFake.reply('POST', url(LOGIN), { status: 1 });
    httpFake.failNext();
    expect((await failure(call())).kind).toBe('network');
    expect(httpFake.calls).toHaveLength(1);
  });

  test('no answer ends the call at the time-out, aborting the request', async () => {
    expectWarnings(/^api: POST driver\/login failed: timeout$/);
    jest.useFakeTimers();
    httpFake.hangNext();
    const outcome = jest.fn();
    const call = api.post(LOGIN, secretBody);
    // The handler is attached before the clock moves, so the rejection is never an unhandled one.
    call.catch(outcome);
    // At 29999 ms the call must still be pending; the one further millisecond completes the 30000.
    // The async form also lets promise callbacks run, which the rejection needs to get through the
    // race to `outcome`.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(outcome.mock.calls[0][0]).toMatchObject({ kind: 'timeout', path: LOGIN });
    expect(httpFake.calls).toHaveLength(1);
    // The timer aborts the signal before it rejects. If the aborted request rejects first, the
    // client still reports "timeout", because it looks at the signal.
    expect(httpFake.calls[0].signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a shorter time-out can be given per call', async () => {
    expectWarnings(/^api: POST driver\/login failed: timeout$/);
    jest.useFakeTimers();
    httpFake.hangNext();
    const call = api.send(LOGIN, {}, { timeoutMs: 1000 });
    // The expectation is set up before the clock advances and awaited after it, so the rejection
    // finds a handler waiting.
    const done = expect(call).rejects.toMatchObject({ kind: 'timeout' });
    await jest.advanceTimersByTimeAsync(1000);
    await done;
  });

  // The client clears its timer in a finally block; without that, each answered call would keep a
  // 30 s timer pending.
  test('an answer before the time-out leaves no timer behind', async () => {
    jest.useFakeTimers();
    httpFake.reply('POST', url(LOGIN), { status: 1 });
    await api.post(LOGIN, {});
    expect(jest.getTimerCount()).toBe(0);
  });

  // All three come with HTTP 200, so parsing is what fails. An empty text is not valid JSON, and
  // valid JSON after a notice does not rescue the whole.
  test.each([
    ['an HTML error page', '<html>Bad gateway</html>'],
    ['an empty body', ''],
    ['a PHP notice before the JSON', 'Notice: x {"status":1}'],
  ])('a reader gets kind "parse" for %s', async (_n, text) => {
    expectWarnings(/^api: POST driver\/login failed: the answer is not JSON$/);
    httpFake.route('POST', url(LOGIN), () => ({ status: 200, text }));
    expect((await failure(api.post(LOGIN, {}))).kind).toBe('parse');
  });

  // The same two bodies would give a reader of the reply kind "parse"; `send` drops the response
  // once its status is in the 2xx range.
  test('send treats any 2xx as done and never parses the body', async () => {
    httpFake.route('POST', url(LOGIN), () => ({ status: 200, text: '<html>not json</html>' }));
    await expect(api.send(LOGIN, {})).resolves.toBeUndefined();
    httpFake.route('POST', url(LOGIN), () => ({ status: 204, text: '' }));
    await expect(api.send(LOGIN, {})).resolves.toBeUndefined();
  });
});

test('nothing logged carries the request body', async () => {
  expectWarnings(/^api: POST driver\/login failed: (HTTP 500|network|the answer is not JSON)$/);
  httpFake.reply('POST', url(LOGIN), { status: 1 }, 500);
  await failure(api.post(LOGIN, secretBody));
  httpFake.failNext();
  await failure(api.send(LOGIN, secretBody));
  httpFake.route('POST', url(LOGIN), () => ({ status: 200, text: 'oops' }));
  await failure(api.post(LOGIN, secretBody));
  const logged = JSON.stringify([...warn.mock.calls, ...log.mock.calls]);
  // Proves that something was logged; with empty logs the two checks below would pass without
  // testing anything.
  expect(logged).toContain(LOGIN);
  expect(logged).not.toContain('hunter2-secret');
  expect(logged).not.toContain('9876543210');
});

// An empty or non-numeric status gives null, not 0, so it cannot be mistaken for a real status 0.
// The bare text '1' gives null because it is not an object holding a status.
describe('replyStatus', () => {
  test.each([
    [{ status: 1 }, 1],
    [{ status: '1' }, 1],
    [{ status: ' 2 ' }, 2],
    [{ status: 0 }, 0],
    [{ status: 'ok' }, null],
    [{ status: '' }, null],
    [{ status: NaN }, null],
    [{}, null],
    [null, null],
    ['1', null],
  ])('%j gives %p', (reply, expected) => {
    expect(replyStatus(reply)).toBe(expected);
  });
});
