import { consoleErrorLog } from './consoleErrorLog';

/**
 * Lets the running test print errors matching `pattern` (React reports every error an error
 * boundary catches), and fails it unless at least one such error was printed.
 */
export function expectConsoleError(pattern: RegExp): void {
  consoleErrorLog().expected.push({ pattern, seen: false });
}
