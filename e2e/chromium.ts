import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The setting that names the browser when it is not on the PATH. */
const CHROMIUM_SETTING = 'CHROMIUM_PATH';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium (never a downloaded one): the setting, else the first on the PATH. */
export function findChromium(environment: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = environment[CHROMIUM_SETTING];
  if (configured) return isExecutable(configured) ? configured : undefined;
  const folders = (environment.PATH ?? '').split(delimiter).filter(Boolean);
  for (const folder of folders) {
    for (const name of NAMES) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const MISSING_CHROMIUM =
  `The end-to-end tests need Debian's Chromium: install it with "apt-get install chromium" ` +
  `(as root), or name the browser in ${CHROMIUM_SETTING}.`;
