// The generic controls a test uses to shape the service's answers: canned replies, call counts and
// the web pages outside /api/.
import { HtmlPage } from './types';
import { startDevService } from './server';
import { call } from './testClient';
import { serviceUnderTest } from './testService';

/**
 * Shapes answers through the controls and watches the effect on ordinary API calls. Login serves
 * as the sample path throughout the first two groups, since its real answer is easy to tell from a
 * canned one.
 */
const sut = serviceUnderTest();
/**
 * A login that succeeds, so status 1 in a reply shows that the real handler answered.
 */
const body = { json: { phone_with_code: '+919000000001', password: '123456' } };

describe('reply-next', () => {
  test('answers the next calls of a path with the given JSON, then the real answer', async () => {
    await sut.control('reply-next', {
      path: 'driver/login',
      body: { status: 0, message: 'No' },
      times: 2,
    });
    // Uses up both canned replies; the third login, after the loop, must reach the real handler.
    for (let i = 0; i < 2; i++) {
      const canned = await call(sut.port, 'POST', '/api/driver/login', body);
      expect([canned.status, canned.json()]).toEqual([200, { status: 0, message: 'No' }]);
    }
    expect((await call(sut.port, 'POST', '/api/driver/login', body)).json().status).toBe(1);
  });

  test('raw text is sent as it is, and a reset drops what is pending', async () => {
    // The path is given with its /api/ prefix here and without it elsewhere; both forms must name
    // the same endpoint. The text is not valid JSON, which is how a test gets a broken reply.
    await sut.control('reply-next', { path: '/api/driver/login', text: '<html>oops' });
    const raw = await call(sut.port, 'POST', '/api/driver/login', body);
    expect(raw.body.toString()).toBe('<html>oops');
    await sut.control('reply-next', { path: 'driver/login', text: 'never seen' });
    // The canned text set just above has not been used yet, so a real login afterwards proves that
    // the reset dropped it.
    await sut.control('reset', {});
    expect((await call(sut.port, 'POST', '/api/driver/login', body)).json().status).toBe(1);
  });

  test('a control without a path or an answer is refused', async () => {
    expect((await call(sut.port, 'POST', '/__dev/reply-next', { json: { body: {} } })).status).toBe(
      400,
    );
    // A path alone is not enough: the control also needs a body or a text to answer with.
    expect(
      (await call(sut.port, 'POST', '/__dev/reply-next', { json: { path: 'x' } })).status,
    ).toBe(400);
  });
});

describe('calls', () => {
  test('counts each API path since the last reset, failed and canned calls included', async () => {
    await sut.control('fail-next', { path: 'driver/login' });
    await call(sut.port, 'POST', '/api/driver/login', body);
    // The first login used up the failure and this one gets through, yet both count, giving 2.
    await call(sut.port, 'POST', '/api/driver/login', body);
    const count = await call(sut.port, 'GET', '/__dev/calls?path=driver/login');
    expect(count.json()).toEqual({ ok: true, path: 'driver/login', count: 2 });
    await sut.control('reset', {});
    expect((await call(sut.port, 'GET', '/__dev/calls?path=driver/login')).json().count).toBe(0);
  });
});

describe('pages', () => {
  test('a page answers HTML under its first segment, GET only', async () => {
    const seen: string[] = [];
    // Starts a service of its own because an extra area has to be passed in at start. Port 0 lets
    // the system pick a free one, which is read back from the service below.
    const service = await startDevService({
      apiPort: 0,
      realtime: false,
      quiet: true,
      extraAreas: [
        (app) =>
          app.page('hello', ({ path }) => {
            // Records each path that reaches the handler, without its leading slash, so the test
            // can show at the end that the POST and the unrelated path never got there.
            seen.push(path);
            return new HtmlPage(`<p>${path}</p>`, path.endsWith('bad') ? 400 : 200);
          }),
      ],
    });
    try {
      const port = service.apiPort;
      const page = await call(port, 'GET', '/hello/12.5');
      expect([page.status, page.headers['content-type'], page.body.toString()]).toEqual([
        200,
        'text/html; charset=utf-8',
        '<p>hello/12.5</p>',
      ]);
      expect((await call(port, 'GET', '/hello/bad')).status).toBe(400);
      expect((await call(port, 'POST', '/hello/1')).status).toBe(404);
      expect((await call(port, 'GET', '/other')).status).toBe(404);
      expect(seen).toEqual(['hello/12.5', 'hello/bad']);
    } finally {
      // Stops the service even when an expectation throws; otherwise its open port would outlive
      // the test.
      await service.stop();
    }
  });
});
