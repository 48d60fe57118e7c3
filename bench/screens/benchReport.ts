import { appendFileSync } from 'node:fs';

/** Hands a line of figures to `npm run bench`, or prints it when a benchmark runs alone. */
export function report(line: string): void {
  const file = process.env.BENCH_REPORT;
  if (file) appendFileSync(file, `${line}\n`);
  else process.stdout.write(`${line}\n`);
}
