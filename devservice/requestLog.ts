// The service's request log without a line per poll: a request line seen again within a short
// while is held back and counted, and the count is printed as one line ("... ×12 more") at the
// next flush: when another line is printed, on the regular tick, or when the log is closed.
// A line not seen for longer than that while is printed in full again.

/** How long a request line stays known after it was last seen, and how often counts are printed. */
export const REPEAT_WINDOW_MS = 30_000;

export interface RequestLogOptions {
  /** Where lines go. */
  print: (line: string) => void;
  /** How long (ms) a line stays known after it was last seen. */
  windowMs?: number;
  /** The clock; Date.now unless a test gives its own. */
  now?: () => number;
}

export interface RequestLog {
  /** A request line ("POST /api/driver/new_bookings → 200"): printed, or counted if repeated. */
  request(line: string): void;
  /** Any other line: printed at once, after the counts held so far. */
  note(line: string): void;
  /** Prints the counts held so far and forgets lines that have gone quiet. */
  flush(): void;
}

interface Seen {
  lastSeen: number;
  held: number;
}

export function createRequestLog({
  print,
  windowMs = REPEAT_WINDOW_MS,
  now = Date.now,
}: RequestLogOptions): RequestLog {
  const seen = new Map<string, Seen>();

  function flush(): void {
    const at = now();
    for (const [line, entry] of seen) {
      if (entry.held > 0) print(`${line} (×${entry.held} more)`);
      entry.held = 0;
      if (at - entry.lastSeen > windowMs) seen.delete(line);
    }
  }

  return {
    request(line) {
      const at = now();
      const entry = seen.get(line);
      if (entry && at - entry.lastSeen <= windowMs) {
        entry.lastSeen = at;
        entry.held++;
        return;
      }
      flush();
      seen.set(line, { lastSeen: at, held: 0 });
      print(line);
    },
    note(line) {
      flush();
      print(line);
    },
    flush,
  };
}
