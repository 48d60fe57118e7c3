import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** Every file under `dir`, as paths joined onto it, node_modules left out; none when it is absent. */
export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(full);
    return [full];
  });
}
