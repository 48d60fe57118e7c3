/** The port given as "--port N"; `fallback` without one. */
export function portOption(argv: readonly string[], fallback: number): number {
  const index = argv.indexOf('--port');
  if (index === -1) return fallback;
  const text = argv[index + 1] ?? '';
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) throw new Error('--port needs a number from 1 to 65535.');
  return port;
}

/** What went wrong, for a person at a terminal. */
export function failureText(error: unknown, port: number): string {
  if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
    return `Port ${port} is already in use. Stop what runs there or pass --port with another one.`;
  }
  return error instanceof Error ? error.message : String(error);
}

/** Closes `close` on Ctrl-C or a termination signal, then ends the process. */
export function closeOnSignal(close: () => Promise<void>): void {
  const stop = () => {
    close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

const DEFAULT_PORT = 8000;

/** The `--port` of this command line, or the default; a bad value ends the process. */
export function portFromCommandLine(): number {
  try {
    return portOption(process.argv.slice(2), DEFAULT_PORT);
  } catch (error) {
    console.error(failureText(error, DEFAULT_PORT));
    process.exit(2);
  }
}
