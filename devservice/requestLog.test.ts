// The request log counts repeated requests instead of printing a line per poll.
import { createRequestLog } from './requestLog';
import { startDevService } from './server';
import { api } from './testClient';

/**
 * The clock starts at 0 and moves only through advance, so the window is tested without real
 * waiting; printed keeps the lines in print order.
 */
function logAt(windowMs = 1000) {
  let clock = 0;
  const printed: string[] = [];
  const log = createRequestLog({ print: (l) => printed.push(l), windowMs, now: () => clock });
  return { log, printed, advance: (ms: number) => (clock += ms) };
}

describe('createRequestLog', () => {
  test.each([
    ['one poll', ['A', 'A', 'A', 'A'], ['A', 'A (×3 more)']],
    ['two polls interleaved', ['A', 'B', 'A', 'B', 'A'], ['A', 'B', 'A (×2 more)', 'B (×1 more)']],
    ['different requests', ['A', 'B', 'C'], ['A', 'B', 'C']],
  ])('%s', (_name, lines, expected) => {
    const { log, printed, advance } = logAt();
    // Each step is 100 ms, well inside the 1000 ms window, so repeats stay held until the final
    // flush. In the interleaved case A comes three times and B twice: each first one prints,
    // leaving 2 and 1 held.
    for (const line of lines) {
      log.request(line);
      advance(100);
    }
    log.flush();
    expect(printed).toEqual(expected);
  });

  test('a new line or a note prints the counts held so far first', () => {
    const { log, printed } = logAt();
    log.request('A');
    log.request('A');
    log.note('booking 1005 offered');
    // The note has put A's count back to 0 but A is still known, so this one is held and comes out
    // as ×1 before B.
    log.request('A');
    log.request('B');
    expect(printed).toEqual(['A', 'A (×1 more)', 'booking 1005 offered', 'A (×1 more)', 'B']);
  });

  test('a line quiet for longer than the window is printed in full again', () => {
    const { log, printed, advance } = logAt(1000);
    log.request('A');
    // One past the window, since a gap of exactly 1000 ms still counts as a repeat.
    advance(1001);
    log.request('A');
    advance(500);
    log.request('A');
    log.flush();
    expect(printed).toEqual(['A', 'A', 'A (×1 more)']);
  });
});

test('the service prints a poll once and then its count', async () => {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  try {
    const service = await startDevService({ apiPort: 0, realtime: false });
    const poll = () => api(service.apiPort, 'driver/new_bookings', { driver_id: 1 });
    for (let i = 0; i < 5; i++) await poll();
    // A different line pushes out the four held polls first; the poll after it is held until the
    // service stops.
    await api(service.apiPort, 'driver/dashboard', { id: 1 });
    await poll();
    await service.stop();
    expect(lines.filter((l) => l.includes(' → '))).toEqual([
      '[devservice] POST /api/driver/new_bookings → 200',
      '[devservice] POST /api/driver/new_bookings → 200 (×4 more)',
      '[devservice] POST /api/driver/dashboard → 200',
      '[devservice] POST /api/driver/new_bookings → 200 (×1 more)',
    ]);
  } finally {
    // Restored even when an expectation fails, so later tests get the real console.log back.
    spy.mockRestore();
  }
});
