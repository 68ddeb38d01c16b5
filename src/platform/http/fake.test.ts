/*
 * Checks how the fake transport chooses between overlapping routes, and that a request left
 * hanging settles only through its abort signal.
 */
import { http, httpFake } from './fake';

test('the newest matching route answers; an unrouted request gets 404', async () => {
  httpFake.reply('POST', 'http://h/api/', { n: 1 });
  httpFake.reply('POST', 'http://h/api/driver/login', { n: 2 });
  await expect(http.send({ method: 'POST', url: 'http://h/api/driver/login' })).resolves.toEqual({
    status: 200,
    text: '{"n":2}',
  });
  // Only the shorter prefix matches this address, so the older route answers.
  await expect(http.send({ method: 'POST', url: 'http://h/api/other' })).resolves.toEqual({
    status: 200,
    text: '{"n":1}',
  });
  // The address still matches a prefix, but both routes are for POST, so GET finds none.
  await expect(http.send({ method: 'GET', url: 'http://h/api/other' })).resolves.toMatchObject({
    status: 404,
  });
});

test('a hanging request ends only when its signal aborts', async () => {
  httpFake.hangNext();
  const controller = new AbortController();
  const sent = http.send({ method: 'GET', url: 'http://h/x', signal: controller.signal });
  const outcome = jest.fn();
  // Attached before the abort so that an early rejection would be recorded, and never go
  // unhandled.
  sent.catch(outcome);
  await new Promise((r) => setTimeout(r, 10));
  expect(outcome).not.toHaveBeenCalled();
  controller.abort();
  await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
});
