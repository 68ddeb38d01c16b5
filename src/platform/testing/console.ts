// The console lines a test means to print. The Jest set-up fails a test on every console.error or
// console.warn it did not declare; a test that exercises a failure the app logs declares the line
// here, and the set-up then also fails it when the declared line never came.
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';

interface Declaration {
  level: ConsoleLevel;
  patterns: RegExp[];
  printed: string[];
}

const declarations: Declaration[] = [];

/**
 * Declares that this test prints, at `level`, at least one line matching each pattern and no other
 * line at that level. Returns the spy that took the console's place.
 */
export function expectConsole(level: ConsoleLevel, ...patterns: RegExp[]): jest.SpyInstance {
  let declaration = declarations.find((d) => d.level === level);
  if (!declaration) {
    declaration = { level, patterns: [], printed: [] };
    declarations.push(declaration);
  }
  declaration.patterns.push(...patterns);
  const printed = declaration.printed;
  return jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    printed.push(format(...args));
  });
}

/** `expectConsole('warn', ...)`: the warnings of a failure the test brings about. */
export function expectWarnings(...patterns: RegExp[]): jest.SpyInstance {
  return expectConsole('warn', ...patterns);
}

/** The API client's warning of a failed call to `path` ("driver/faq"). */
export function apiFailed(path: string, method: 'GET' | 'POST' = 'POST'): RegExp {
  return new RegExp(`^api: ${method} ${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} failed: `);
}

/**
 * What the test's declarations leave unanswered, and forgets them: lines that match no declared
 * pattern, and declared patterns that no line matched.
 */
export function takeDeclarationFindings(): string[] {
  const findings: string[] = [];
  for (const { level, patterns, printed } of declarations.splice(0)) {
    for (const line of printed) {
      if (!patterns.some((p) => p.test(line))) findings.push(`console.${level}: ${line}`);
    }
    for (const pattern of patterns) {
      if (!printed.some((line) => pattern.test(line))) {
        findings.push(`console.${level} declared ${String(pattern)} but no such line was printed`);
      }
    }
  }
  return findings;
}
