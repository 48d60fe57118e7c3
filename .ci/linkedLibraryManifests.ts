import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { linkedAndroidLibraries, type LinkedLibrary } from './androidManifestProblems';

function autolinking(root: string, command: string): unknown {
  const output = execFileSync(
    'npx',
    ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return JSON.parse(output) as unknown;
}

/** A library's main manifests (some ship a second one for newer Android Gradle plugins). */
function manifestsOf(library: LinkedLibrary): string[] {
  const folder = join(library.sourceDir, 'src/main');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => /^AndroidManifest\w*\.xml$/.test(name))
    .map((name) => readFileSync(join(folder, name), 'utf8'));
}

/**
 * The manifests of every Android library the build of the app in `root` links, as autolinking
 * resolves them. They merge only when Gradle builds the app, so the generated manifest does not
 * show what they ask for.
 */
export function linkedLibraryManifests(
  root: string,
): { readonly name: string; readonly manifests: string[] }[] {
  const libraries = linkedAndroidLibraries(
    autolinking(root, 'resolve'),
    autolinking(root, 'react-native-config'),
  );
  return libraries.map((library) => ({ name: library.name, manifests: manifestsOf(library) }));
}
