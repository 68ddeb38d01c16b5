// The service's own time: the dates it writes and compares (a booking's pickup date, today's
// rides and earnings, the leave check, created_at, charges, notices). A caller may stand it at
// a moment of its choosing, from which it runs on; time-outs, deadlines and file names keep the
// real clock, and no global of the process is touched.

export interface ServiceClock {
  /** Milliseconds since the epoch on the service's clock. */
  now(): number;
  /** The same moment as a Date. */
  date(): Date;
  /** Stands the clock at `at` (ms since the epoch), running on from there; null: the real time. */
  setAt(at: number | null): void;
  /** Whether the clock stands apart from the real time. */
  readonly isSet: boolean;
}

export function createServiceClock(
  at: number | null = null,
  realNow: () => number = Date.now,
): ServiceClock {
  let offset = 0;
  let isSet = false;
  const clock: ServiceClock = {
    now: () => realNow() + offset,
    date: () => new Date(clock.now()),
    setAt(moment) {
      isSet = moment !== null;
      offset = moment === null ? 0 : moment - realNow();
    },
    get isSet() {
      return isSet;
    },
  };
  clock.setAt(at);
  return clock;
}

/**
 * A moment as the clock control takes it: milliseconds since the epoch, or a date text that
 * `Date` reads ("2027-01-04T11:00:00"); null and undefined mean the real time. Anything else is
 * refused.
 */
export function momentOf(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  const ms =
    typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(ms) ? ms : undefined;
}
