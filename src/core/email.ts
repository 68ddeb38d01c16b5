// The two e-mail checks, each in one pass over the text. The registration's accepts exactly the
// texts whose beginning has the shape: a run of word characters, further runs each led by at most one "." or
// "-", "@", a run of the same shape, then "." and at least two word characters; anything may
// follow. Word characters are the ASCII letters, the digits and "_". (The same shape written as a
// backtracking pattern takes exponential time on a long text without "@".) The account's edit
// holds the whole text to the same shape: nothing may follow, and the last run after the last "."
// ends the text.

/** Out of range (NaN) is not a word character. */
function isWord(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

const DOT = 46;
const DASH = 45;
const AT = 64;

const isSeparator = (code: number) => code === DOT || code === DASH;

export function isValidEmail(text: string): boolean {
  // Name part: word runs joined by single separators, ending at "@".
  let i = 0;
  if (i >= text.length || !isWord(text.charCodeAt(i))) return false;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (isWord(code)) {
      i++;
    } else if (isSeparator(code)) {
      // A separator must be followed by a word character.
      if (i + 1 >= text.length || !isWord(text.charCodeAt(i + 1))) return false;
      i++;
    } else {
      break;
    }
  }
  if (i >= text.length || text.charCodeAt(i) !== AT) return false;

  // Host part: starts with a word character; some "." with a word character before it and two
  // after it ends the match, as long as no two separators met in a row before that ".".
  const start = i + 1;
  if (start >= text.length || !isWord(text.charCodeAt(start))) return false;
  for (let k = start + 1; k < text.length; k++) {
    const code = text.charCodeAt(k);
    if (isWord(code)) continue;
    if (!isSeparator(code)) return false;
    // The text before this separator is a valid host run (it ends in a word character).
    if (code === DOT && isWord(text.charCodeAt(k + 1)) && isWord(text.charCodeAt(k + 2))) {
      return true;
    }
    // Any separator that is not followed by a word character ends every possible match.
    if (k + 1 >= text.length || !isWord(text.charCodeAt(k + 1))) return false;
  }
  return false;
}

interface PartScan {
  /** How many word runs the part holds. */
  runs: number;
  /** The joiner before the last run (0 when the part is one run). */
  lastJoiner: number;
  /** Characters in the last run. */
  lastRun: number;
}

/**
 * Reads text[from, to) as word runs joined by single "." or "-" (a word character at both ends,
 * no two joiners together); null when the stretch is not of that shape.
 */
function scanPart(text: string, from: number, to: number): PartScan | null {
  let runs = 0;
  let lastJoiner = 0;
  let i = from;
  for (;;) {
    const start = i;
    while (i < to && isWord(text.charCodeAt(i))) i++;
    if (i === start) return null;
    runs++;
    if (i === to) return { runs, lastJoiner, lastRun: i - start };
    const code = text.charCodeAt(i);
    if (!isSeparator(code)) return null;
    lastJoiner = code;
    i++;
  }
}

/**
 * The account's e-mail check, over the whole text with nothing trimmed: a name part and a host
 * part as above, joined by the one "@"; the host has at least two runs, its last joiner is "."
 * and its last run has two or more word characters. One pass, whatever the text's length.
 */
export function isWholeEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at <= 0) return false;
  if (scanPart(text, 0, at) === null) return false;
  // A second "@" is no word character nor joiner, so the host scan refuses it.
  const host = scanPart(text, at + 1, text.length);
  return host !== null && host.runs >= 2 && host.lastJoiner === DOT && host.lastRun >= 2;
}
