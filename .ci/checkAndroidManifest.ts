/**
 * Generates the Android project of a production build into a temporary
 * folder and checks the security settings of its manifest (and of the network
 * security configuration it names, if any), together with the
 * permissions that the manifest of every linked Android library merges into
 * it; prints the permissions the build ends with. Nothing of the generated
 * folder is kept.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  androidManifestProblems,
  libraryPermissionProblems,
  mergedPermissions,
} from './androidManifestProblems';
import { linkedLibraryManifests } from './linkedLibraryManifests';

const root = resolve(__dirname, '..');

function templateVersion(): string {
  const expo = JSON.parse(readFileSync(join(root, 'node_modules/expo/package.json'), 'utf8')) as {
    version: string;
  };
  return `expo-template-bare-minimum@~${expo.version.split('.')[0]}.0.0`;
}

const MAIN = 'android/app/src/main';

function generate(folder: string): string {
  for (const entry of ['package.json', 'app.config.ts', 'app.settings.json', 'assets', 'src']) {
    cpSync(join(root, entry), join(folder, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', templateVersion()],
    {
      cwd: folder,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', QUORVEL_ENVIRONMENT: 'production' },
    },
  );
  return readFileSync(join(folder, MAIN, 'AndroidManifest.xml'), 'utf8');
}

/** A file of the generated project's `res/xml`, such as a network security configuration. */
function xmlResourceReader(folder: string) {
  return (name: string) => {
    const path = join(folder, MAIN, 'res/xml', `${name}.xml`);
    return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
  };
}

function main(): void {
  const settings = JSON.parse(readFileSync(join(root, 'app.settings.json'), 'utf8')) as {
    deployment: { productionApiBaseUrl: string };
  };
  const apiHost = new URL(settings.deployment.productionApiBaseUrl).hostname;
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-manifest-'));
  try {
    const manifest = generate(folder);
    const libraries = linkedLibraryManifests(root);
    const problems = androidManifestProblems(manifest, apiHost, xmlResourceReader(folder));
    if (libraries.length === 0) problems.push('autolinking found no Android library to check');
    for (const library of libraries) {
      for (const text of library.manifests) {
        problems.push(...libraryPermissionProblems(manifest, library.name, text));
      }
    }
    const permissions = mergedPermissions(
      manifest,
      libraries.flatMap((library) => library.manifests),
    );
    console.log(
      `Android permissions of ${libraries.length} linked libraries and the app:\n- ${permissions.join('\n- ')}`,
    );
    if (problems.length > 0) {
      console.error(`Android manifest check failed:\n- ${[...new Set(problems)].join('\n- ')}`);
      process.exitCode = 1;
    } else {
      console.log('Android manifest check passed.');
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main();
