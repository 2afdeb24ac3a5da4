import { format } from 'node:util';

// A clean run writes no error or warning: one that a test did not expect fails
// it. A test that expects one spies on the console and asserts what came.

/** What the test environment itself writes, never the app. */
const ALLOWED: RegExp[] = [];

const problems: string[] = [];

for (const level of ['error', 'warn'] as const) {
  const write = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    write(...args);
    if (!ALLOWED.some((allowed) => allowed.test(text))) problems.push(`console.${level}: ${text.split('\n')[0]}`);
  };
}

afterEach(() => {
  const found = problems.splice(0);
  if (found.length > 0) throw new Error('the test wrote to the console:\n' + found.join('\n'));
});
