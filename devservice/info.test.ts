// The information area against a running service.
import { api, call } from './testClient';
import { serviceUnderTest } from './testService';

const dev = serviceUnderTest();

type Row = Record<string, unknown>;
type Reply = { status: number; message?: string; code?: string; result?: unknown };

/**
 * The cast checks nothing: a refused reply without a result gives undefined here, and the test
 * then fails where it uses the rows.
 */
const rows = (reply: Reply) => reply.result as Row[];

test('driver 1 has eight notices, newest first, minutes to days old; other drivers none', async () => {
  const reply = await api<Reply>(dev.port, 'driver/get_notification_messages', {
    driver_id: 1,
    lang: 'en',
  });
  const notices = rows(reply);
  expect(notices).toHaveLength(8);
  // Ages turn the order round: newest first means the ages rise from the first row to the last.
  const ages = notices.map((n) => Date.now() - Date.parse(String(n.created_at)));
  // The closing Z marks UTC. Without it `Date.parse` would take a date and time as local, and the
  // ages would shift by the machine's zone.
  expect(notices.every((n) => String(n.created_at).endsWith('Z'))).toBe(true);
  // The copy matters, as `sort` works in place: sorting `ages` itself would compare the array with
  // itself and pass in whatever order it came.
  expect([...ages].sort((a, b) => a - b)).toEqual(ages);
  expect(ages[0]).toBeLessThan(60 * 60 * 1000);
  expect(ages[7]).toBeGreaterThan(2 * 24 * 60 * 60 * 1000);
  expect(notices.some((n) => String(n.message).length > 300)).toBe(true);
  expect(new Set(notices.map((n) => n.id)).size).toBe(8);

  const other = await api<Reply>(dev.port, 'driver/get_notification_messages', {
    driver_id: 2,
    lang: 'en',
  });
  // A driver without notices gets an empty list, not a missing result.
  expect(other.result).toEqual([]);
});

// The third column names the field whose script shows which language was answered.
test.each([
  ['driver/get_notification_messages', { driver_id: 1 }, 'title'],
  ['driver/faq', {}, 'question'],
  ['driver/policy', {}, 'title'],
  ['driver/tutorials', {}, 'title'],
])('%s answers Arabic texts for "ar" and English otherwise', async (path, body, field) => {
  const en = rows(await api<Reply>(dev.port, path, { ...body, lang: 'en' }));
  const ar = rows(await api<Reply>(dev.port, path, { ...body, lang: 'ar' }));
  expect(en.length).toBe(ar.length);
  expect(String(en[0][field])).toMatch(/^[A-Za-z]/);
  expect(String(ar[0][field])).toMatch(/[\u0600-\u06ff]/);
});

test('the FAQ, the about record and the policies have their shapes', async () => {
  const faq = rows(await api<Reply>(dev.port, 'driver/faq', { lang: 'en' }));
  expect(faq).toHaveLength(6);
  // One question has to contain a line break, so a seed edit that flattens it fails here.
  expect(faq.filter((q) => String(q.question).includes('\n'))).toHaveLength(1);
  const about = (await api<Reply>(dev.port, 'driver/get_about', { lang: 'ar' })).result as Row;
  // Sorting both lists leaves the key order free, while a missing or an extra key still fails.
  expect(Object.keys(about).sort()).toEqual(
    ['about_us', 'address', 'app_version', 'email', 'phone_number'].sort(),
  );
  expect(String(about.about_us)).toMatch(/[\u0600-\u06ff]/);
  const policies = rows(await api<Reply>(dev.port, 'driver/policy', { lang: 'en' }));
  expect(policies).toHaveLength(5);
  expect(policies.filter((p) => String(p.description).length > 400)).toHaveLength(1);
});

test('two tutorials name the seeded clip, served as video/webm; one has no file', async () => {
  const tutorials = rows(await api<Reply>(dev.port, 'driver/tutorials', { lang: 'en' }));
  // The order counts here: the requests below use the first row, and the null belongs to the last.
  expect(tutorials.map((t) => t.file)).toEqual([
    'tutorials/training-clip.webm',
    'tutorials/training-clip.webm',
    null,
  ]);
  // The rows hold paths relative to the uploads folder, so the prefix is added before fetching.
  const clip = await call(dev.port, 'GET', `/uploads/${String(tutorials[0].file)}`);
  expect(clip.status).toBe(200);
  expect(clip.headers['content-type']).toBe('video/webm');
  expect(clip.body.length).toBeGreaterThan(1000);
  expect(clip.body.length).toBeLessThan(4000);
  // The WebM (EBML) signature.
  expect(clip.body.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
  const picture = await call(dev.port, 'GET', `/uploads/${String(tutorials[0].thumbnail_image)}`);
  expect(picture.headers['content-type']).toBe('image/png');
  expect(tutorials.some((t) => String(t.description).length > 300)).toBe(true);
});

test("the referral answer carries the driver's own code, not the one typed at registration", async () => {
  const reply = await api<Reply>(dev.port, 'driver/get_referral_message', {
    driver_id: 1,
    lang: 'en',
  });
  expect(reply).toMatchObject({ status: 1, code: 'KAV1001' });
  // The driver's record keeps a `referral_code` too, and a handler that answered with that one
  // would fail here.
  expect(reply.code).not.toBe(dev.service.state.drivers[0].referral_code);
  expect(reply.result).toEqual({ referral_message: expect.stringMatching(/Invite/) });
  const unknown = await api<Reply>(dev.port, 'driver/get_referral_message', {
    driver_id: 999,
    lang: 'en',
  });
  expect(unknown.status).toBe(0);
  // For an unknown driver both fields are absent altogether; a null `code` or `result` would fail
  // too.
  expect(unknown).not.toHaveProperty('code');
  expect(unknown).not.toHaveProperty('result');
});

test('calls counts each information path since the reset', async () => {
  await api(dev.port, 'driver/faq', { lang: 'en' });
  await api(dev.port, 'driver/faq', { lang: 'en' });
  // Exactly two calls were made in this test, so a count of 2 also shows that none from earlier
  // tests is left in it.
  expect(await dev.control('calls?path=driver/faq')).toMatchObject({ count: 2 });
  await dev.service.reset();
  expect(await dev.control('calls?path=driver/faq')).toMatchObject({ count: 0 });
});

test('no seeded text has the driver switch online in the app: the service sets that status', async () => {
  const texts: string[] = [];
  for (const [path, body] of [
    ['driver/get_notification_messages', { driver_id: 1 }],
    ['driver/faq', {}],
    ['driver/policy', {}],
    ['driver/tutorials', {}],
  ] as const) {
    for (const row of rows(await api<Reply>(dev.port, path, { ...body, lang: 'en' }))) {
      // Takes the string values of a row whatever their field, so a text field added to the seed
      // later is checked as well; ids and nulls fall out.
      texts.push(...Object.values(row).filter((v): v is string => typeof v === 'string'));
    }
  }
  const onlineByHand =
    /switch[^.]*\bonline\b|\bonline\b[^.]*switch|go(ing)? online\b(?!\?)|go offline|while you are online/i;
  // Comparing the filtered list with an empty one makes a failure print the offending texts.
  expect(texts.filter((t) => onlineByHand.test(t))).toEqual([]);
  const faq = rows(await api<Reply>(dev.port, 'driver/faq', { lang: 'en' }));
  // Should the question vanish from the seed, `?.` gives undefined and the match fails, so the
  // check cannot pass by absence.
  expect(faq.find((row) => /go online/i.test(String(row.question)))?.answer).toMatch(
    /service sets your online status/,
  );
});
