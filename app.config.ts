// Expo compiles this file only; the modules it shares with the app are TypeScript too.
import 'sucrase/register/ts';

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import settingsDocument from './app.settings.json';
import { buildExpoConfig } from './src/config/expoConfig';
import { parseAppSettings } from './src/config/settings/parseAppSettings';

// The package is configured from the same validated settings the app runs on.
export default (): ExpoConfig =>
  buildExpoConfig(parseAppSettings(settingsDocument), process.env, (path) =>
    existsSync(resolve(__dirname, path)),
  );
