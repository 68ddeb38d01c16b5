// A test fails when it prints a console.error or console.warn it did not declare: React's
// "not wrapped in act(...)" warning, a failed prop type, a log line of the app's own. A test that
// means such a line declares it (`expectWarnings` of src/platform/testing/console.ts, which also
// fails the test when the line never comes), or spies on the console itself and asserts the
// line: while console.error or console.warn is a spy, what it is given is the test's own business.
import { format } from 'node:util';

import { takeDeclarationFindings } from '../src/platform/testing/console';

type Level = 'error' | 'warn';

interface Undeclared {
  test: string | undefined;
  line: string;
}

const undeclared: Undeclared[] = [];

function currentTest(): string | undefined {
  return expect.getState().currentTestName;
}

function recorder(level: Level) {
  return function record(...args: unknown[]): void {
    // Called through a spy the test set: the line is declared.
    if (jest.isMockFunction(console[level])) return;
    // Where the line was printed from, less this recorder.
    const from = (new Error().stack ?? '').split('\n').slice(2, 8).join('\n');
    undeclared.push({ test: currentTest(), line: `console.${level}: ${format(...args)}\n${from}` });
  };
}

console.error = recorder('error');
console.warn = recorder('warn');

function failOnUndeclared(): void {
  const here = currentTest();
  const lines = [
    ...undeclared.splice(0).map(({ test, line }) =>
      // A line printed after its test had been checked (by a later hook, or between tests) names
      // the test it came from.
      test === here ? line : `(printed after the test "${test ?? 'none'}" was checked) ${line}`,
    ),
    ...takeDeclarationFindings(),
  ];
  if (lines.length === 0) return;
  throw new Error(
    `${lines.length} console finding(s); mend the cause, or declare the line the test means ` +
      `(expectWarnings):\n\n${lines.join('\n\n')}`,
  );
}

afterEach(failOnUndeclared);
afterAll(failOnUndeclared);
