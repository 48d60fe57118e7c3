import { format } from 'node:util';

/** What the test environment, the jest setup and the tests share about `console.error`. */
export interface ConsoleErrorLog {
  /** Patterns the running test said it provokes, each with whether it was printed. */
  readonly expected: { readonly pattern: RegExp; seen: boolean }[];
  /** Messages nobody expected, in the order they were printed. */
  readonly unexpected: string[];
  /** Says what went wrong since the last call and forgets it; read by the test environment. */
  takeFaults(): string[];
}

// Symbol.for reaches across realms: the test environment outside the sandbox finds it too.
const KEY = Symbol.for('quorvel.consoleErrorLog');

/** The one log, kept on the global object so that even a test that resets its modules shares it. */
export function consoleErrorLog(): ConsoleErrorLog {
  const holder = globalThis as { [KEY]?: ConsoleErrorLog };
  holder[KEY] ??= {
    expected: [],
    unexpected: [],
    takeFaults() {
      const faults = [
        ...this.unexpected.map((message) => `Unexpected console.error:\n${message}`),
        ...this.expected
          .filter(({ seen }) => !seen)
          .map(({ pattern }) => `Expected a console.error matching ${String(pattern)}; none came.`),
      ];
      this.expected.length = 0;
      this.unexpected.length = 0;
      return faults;
    },
  };
  return holder[KEY];
}

/** The frames of a stack that lie in the app's own code: where the message came from. */
function ownFrames(stack = ''): string {
  return stack
    .split('\n')
    .filter((line) => line.includes('/src/') && !line.includes('node_modules'))
    .filter((line) => !line.includes('consoleErrorLog'))
    .join('\n');
}

/** Stands in for `console.error`: keeps each message that no test expected. */
export function recordConsoleError(...args: unknown[]): void {
  const log = consoleErrorLog();
  const message = format(...args);
  const matches = log.expected.filter(({ pattern }) => pattern.test(message));
  for (const match of matches) match.seen = true;
  if (matches.length === 0) log.unexpected.push(`${message}\n${ownFrames(new Error().stack)}`);
}
