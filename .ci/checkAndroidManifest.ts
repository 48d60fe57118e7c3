/**
 * Generates the Android project of a production build into a temporary
 * folder and checks the security settings of its manifest. Nothing of the
 * generated folder is kept.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { androidManifestProblems, libraryPermissionProblems } from './androidManifestProblems';

const root = resolve(__dirname, '..');

// Libraries whose own manifests merge only when Gradle builds the app, so the generated manifest
// does not show what they ask for: the file and video pickers and the file system under them.
const MERGED_LIBRARIES = ['expo-document-picker', 'expo-image-picker', 'expo-file-system'];

function libraryProblems(appManifest: string): string[] {
  return MERGED_LIBRARIES.flatMap((library) => {
    const path = join(root, 'node_modules', library, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(path)) return [`${library} has no Android manifest to check`];
    return libraryPermissionProblems(appManifest, library, readFileSync(path, 'utf8'));
  });
}

function templateVersion(): string {
  const expo = JSON.parse(readFileSync(join(root, 'node_modules/expo/package.json'), 'utf8')) as {
    version: string;
  };
  return `expo-template-bare-minimum@~${expo.version.split('.')[0]}.0.0`;
}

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
  return readFileSync(join(folder, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}

function main(): void {
  const settings = JSON.parse(readFileSync(join(root, 'app.settings.json'), 'utf8')) as {
    deployment: { productionApiBaseUrl: string };
  };
  const apiHost = new URL(settings.deployment.productionApiBaseUrl).hostname;
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-manifest-'));
  try {
    const manifest = generate(folder);
    const problems = [...androidManifestProblems(manifest, apiHost), ...libraryProblems(manifest)];
    if (problems.length > 0) {
      console.error(`Android manifest check failed:\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
    } else {
      console.log('Android manifest check passed.');
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main();
