import { format } from 'node:util';

// A warning or an error on the console is a fault of the code or of its test (a state update
// outside act, an unanswered request, a deprecated call, an exception swallowed into a printed
// line), so it fails the test it was printed in instead of scrolling by in the log. A test that
// expects such a line silences it with its own `jest.spyOn(console, ...)`.

const swallowedException = /\b(TypeError|ReferenceError)\b/;

function failOn(printed: string[]): void {
  if (printed.length === 0) return;
  const lines = printed.splice(0);
  throw new Error(
    `${lines.length} console line(s) that must not be printed:\n` +
      lines.map((line) => line.split('\n', 1)[0]).join('\n'),
  );
}

/** Fails the test (or, after its last test, the file) in which such a line was printed. */
export function guardConsole(): void {
  const printed: string[] = [];
  for (const level of ['error', 'warn', 'log'] as const) {
    const original = console[level];
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (level !== 'log' || swallowedException.test(text)) {
        printed.push(`console.${level}: ${text}`);
      }
      original.apply(console, args);
    };
  }
  afterEach(() => failOn(printed));
  afterAll(() => failOn(printed));
}
