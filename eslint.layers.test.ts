/**
 * @jest-environment node
 */
import { ESLint, type Linter } from 'eslint';

// The project's own configuration, handed in directly: jest cannot load a config file itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('./eslint.config.js') as Linter.Config[];
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: projectConfig,
});

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter(
      (message) =>
        message.ruleId === 'import/no-restricted-paths' ||
        message.ruleId === 'no-restricted-imports',
    )
    .map((message) => message.ruleId ?? '');
}

describe('the layer rules', () => {
  it.each([
    [
      'the build settings into the API layer',
      'src/api/sample.ts',
      "import { appSettings } from '../config/appSettings';",
    ],
    [
      'the composition root into the API layer',
      'src/api/sample.ts',
      "import { createRuntime } from '../app/runtime/createRuntime';",
    ],
    [
      'a feature into the shared components',
      'src/ui/sample.ts',
      "import { AuthScreen } from '../features/auth/AuthScreen';",
    ],
    [
      'navigation into a theme module',
      'src/theme/sample.ts',
      "import { navigationRef } from '../navigation/navigationRef';",
    ],
    [
      'the app into a platform module',
      'src/platform/sample.ts',
      "import { track } from '../lib/analytics';\nimport { App } from '../app/App';",
    ],
    [
      'navigation into a feature',
      'src/features/auth/sample.ts',
      "import { routes } from '../../navigation/routes';",
    ],
    [
      'the process runtime into a feature',
      'src/features/auth/sample.ts',
      "import { runtime } from '../../app/runtime/runtime';",
    ],
    [
      'anything of src into the helpers',
      'src/lib/sample.ts',
      "import { ApiError } from '../api/apiError';",
    ],
    [
      'the platform question in a feature',
      'src/features/auth/sample.ts',
      "import { Platform } from 'react-native';\nexport const android = Platform.OS;",
    ],
    [
      'the keyboard in a feature',
      'src/features/comments/sample.ts',
      "import { Keyboard } from 'react-native';\nexport const hide = () => Keyboard.dismiss();",
    ],
    [
      'a device library in a feature',
      'src/features/auth/sample.ts',
      "import * as SecureStore from 'expo-secure-store';\nexport { SecureStore };",
    ],
    [
      'the video library in the player feature',
      'src/features/player/sample.tsx',
      "import Video from 'react-native-video';\nexport { Video };",
    ],
    [
      'a device library part in a screen',
      'src/navigation/sample.ts',
      "import { openBrowserAsync } from 'expo-web-browser/build/WebBrowser';\nexport { openBrowserAsync };",
    ],
  ])('refuse %s', async (_case, filePath, code) => {
    expect(await layerErrors(filePath, code)).not.toEqual([]);
  });

  it.each([
    [
      'the build settings into the theme',
      'src/theme/sample.ts',
      "import { appSettings } from '../config/appSettings';\nexport { appSettings };",
    ],
    [
      'the runtime hooks into a feature',
      'src/features/auth/sample.ts',
      "import { useRuntime } from '../../app/runtime/RuntimeProvider';\nexport { useRuntime };",
    ],
    [
      'a feature into navigation',
      'src/navigation/sample.ts',
      "import { AuthScreen } from '../features/auth/AuthScreen';\nexport { AuthScreen };",
    ],
    [
      'a device library in its platform module',
      'src/platform/sample.ts',
      "import * as SecureStore from 'expo-secure-store';\nexport { SecureStore };",
    ],
    [
      'layout helpers of react-native in a feature',
      'src/features/auth/sample.ts',
      "import { StyleSheet } from 'react-native';\nexport { StyleSheet };",
    ],
  ])('allow %s', async (_case, filePath, code) => {
    expect(await layerErrors(filePath, code)).toEqual([]);
  });
});
