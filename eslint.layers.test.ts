/**
 * @jest-environment node
 */
import { ESLint, type Linter } from 'eslint';

// The project's own configuration, handed in directly: jest cannot load a config file itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('./eslint.config.js') as Linter.Config[];

/**
 * `overrideConfigFile: true` stops ESLint from looking for a config file, so `overrideConfig` is
 * the configuration the samples are linted with. `cwd` makes a path such as `src/api/sample.ts`
 * resolve below this folder. That matters to the layer rule, which works on the path relative to
 * its `root` option and checks nothing when the result starts with `..`. The tests here share this
 * one instance.
 */
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: projectConfig,
});

/**
 * Rule ids that count as a layer refusal. More than one is needed because `quorvel/layer-imports`
 * looks only at specifiers that start with a dot. It returns early for `'expo-secure-store'` or
 * `'react-native'`, so a refusal of a package has to come from one of the other two.
 */
const LAYER_RULES = [
  'import/no-restricted-paths',
  'no-restricted-imports',
  'quorvel/layer-imports',
];

/**
 * Lints `code` as if it stood at `filePath` and returns the ids of the messages that belong to
 * `rules`. The path picks the layer and the exemptions, so it matters as much as the code. One id
 * comes back per message, so two reports of one rule give two entries. Severity is not looked at,
 * and messages of other rules are dropped, which lets a sample import a name it never uses.
 */
async function ruleErrors(
  linter: ESLint,
  rules: string[],
  filePath: string,
  code: string,
): Promise<string[]> {
  // `lintText` answers with an array even for a single text. Should that array be empty, `result`
  // is undefined and the optional chaining below reads it as no messages.
  const [result] = await linter.lintText(code, { filePath });
  // A sample that does not parse yields a fatal message without a rule id, and no rule runs on it.
  // The filter below would turn that into an empty list, so a typing slip in an `allow` sample
  // would pass. Throwing makes both kinds of case fail with the parser's own words.
  const fatal = result?.messages.find((message) => message.fatal);
  if (fatal) throw new Error(`${filePath} does not parse: ${fatal.message}`);
  // `ruleId` is null for messages that no rule raised. The empty string stands in for it in the
  // filter and matches none of the ids passed in; the second `??` is there for the type, since the
  // filter does not narrow `ruleId` to a string.
  return (result?.messages ?? [])
    .filter((message) => rules.includes(message.ruleId ?? ''))
    .map((message) => message.ruleId ?? '');
}

/**
 * Paths are given relative to the project root. For example, `'../config/appSettings'` in
 * `src/api/sample.ts` resolves to `src/config/appSettings`. The layer is then `config`, which is
 * not among the `lib` and `platform` that `api` may import, so the layer rule reports it.
 */
function layerErrors(filePath: string, code: string): Promise<string[]> {
  return ruleErrors(eslint, LAYER_RULES, filePath, code);
}

// These cases pin down the table of layers and the order in which `refusal` asks its questions.
// Test code as importer is let through first, then test kits and fakes are refused as targets, and
// only then are layers compared. That order is why a feature's own `./renderInPlayer.testkit` is
// refused although importer and target share a layer.
describe('the layer rules', () => {
  // A row holds the title for `%s`, the path the sample pretends to have, and its code. The
  // catalogue stands first in `STACKED`, so its list ends at `ui`, and even a feature's front door
  // is refused there. The root `index.ts` counts as the `app` layer, which is how its import of
  // `./src/test/until` gets checked at all. To cover a new boundary, add a row with a path inside
  // the importing layer.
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
      "a feature's front door into the catalogue",
      'src/catalogue/sample.ts',
      "import { homeKeys } from '../features/home';\nexport { homeKeys };",
    ],
    [
      'the composition root into the catalogue',
      'src/catalogue/sample.ts',
      "import { createRuntime } from '../app/runtime/createRuntime';\nexport { createRuntime };",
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
    [
      'the composition root into a feature',
      'src/features/safety/sample.ts',
      "import { App } from '../../app/App';\nexport { App };",
    ],
    [
      'the runtime factory into a feature',
      'src/features/safety/sample.ts',
      "import { createRuntime } from '../../app/runtime/createRuntime';\nexport { createRuntime };",
    ],
    [
      'the composition root passed on by a feature',
      'src/features/safety/sample.ts',
      "export { App } from '../../app/App';",
    ],
    [
      'what was the runtime face of the app into a feature',
      'src/features/auth/sample.ts',
      "import { useRuntime } from '../../app/runtime/RuntimeProvider';\nexport { useRuntime };",
    ],
    [
      'the composition root into the runtime layer',
      'src/runtime/sample.ts',
      "import { createRuntime } from '../app/runtime/createRuntime';\nexport { createRuntime };",
    ],
    [
      'navigation into the runtime layer',
      'src/runtime/sample.ts',
      "import { routes } from '../navigation/routes';\nexport { routes };",
    ],
    [
      "a feature's front door into the runtime layer",
      'src/runtime/sample.ts',
      "import { searchKeys } from '../features/search';\nexport { searchKeys };",
    ],
    [
      'the runtime layer into the catalogue',
      'src/catalogue/sample.ts',
      "import { useSession } from '../runtime/hooks';\nexport { useSession };",
    ],
    [
      'the process runtime into navigation',
      'src/navigation/sample.ts',
      "import { runtime } from '../app/runtime/runtime';\nexport { runtime };",
    ],
    [
      'a shared component into the API layer',
      'src/api/sample.ts',
      "import { Button } from '../ui/Button';\nexport { Button };",
    ],
    [
      'the theme into the API layer',
      'src/api/sample.ts',
      "import { ThemeProvider } from '../theme/ThemeProvider';\nexport { ThemeProvider };",
    ],
    [
      'the build settings into a platform module',
      'src/platform/sample.ts',
      "import { appSettings } from '../config/appSettings';\nexport { appSettings };",
    ],
    [
      'the API layer into a platform module',
      'src/platform/sample.ts',
      "import { ApiError } from '../api/apiError';\nexport { ApiError };",
    ],
    [
      'a shared component into a platform module',
      'src/platform/sample.ts',
      "import { Button } from '../ui/Button';\nexport { Button };",
    ],
    [
      'the API layer into the build settings',
      'src/config/sample.ts',
      "import { ApiError } from '../api/apiError';\nexport { ApiError };",
    ],
    [
      'a shared component into translation',
      'src/i18n/sample.ts',
      "import { Button } from '../ui/Button';\nexport { Button };",
    ],
    [
      'a shared component into the theme',
      'src/theme/sample.ts',
      "import { Button } from '../ui/Button';\nexport { Button };",
    ],
    [
      'the test helpers into the helpers',
      'src/lib/sample.ts',
      "import { until } from '../test/until';\nexport { until };",
    ],
    [
      'the API layer into a helper written in JavaScript',
      'src/lib/sample.js',
      "import { ApiError } from '../api/apiError';\nexport { ApiError };",
    ],
    [
      'navigation required by a feature written in JavaScript',
      'src/features/auth/sample.js',
      "const { routes } = require('../../navigation/routes');\nmodule.exports = routes;",
    ],
    [
      'the test helpers into a feature',
      'src/features/auth/sample.ts',
      "import { until } from '../../test/until';\nexport { until };",
    ],
    [
      'the test helpers into the entry point',
      'index.ts',
      "import { until } from './src/test/until';\nexport { until };",
    ],
    [
      "another feature's test kit into a feature",
      'src/features/media/sample.ts',
      "import { testPlayer } from '../player/testPlayer.testkit';\nexport { testPlayer };",
    ],
    [
      "a feature's own test kit into the feature",
      'src/features/player/sample.tsx',
      "import { renderInPlayer } from './renderInPlayer.testkit';\nexport { renderInPlayer };",
    ],
    [
      'a fake device service into a feature',
      'src/features/auth/sample.ts',
      "import { FakeHaptics } from '../../platform/haptics.fake';\nexport { FakeHaptics };",
    ],
    [
      'a room hook of the live kit, which the Android bundle leaves out',
      'src/platform/sample.ts',
      "import { registerGlobals, useRoomContext } from '@livekit/react-native';\nexport { registerGlobals, useRoomContext };",
    ],
    [
      "the whole of the live kit's entry",
      'src/platform/sample.tsx',
      "import * as LiveKit from '@livekit/react-native';\nexport { LiveKit };",
    ],
  ])('refuse %s', async (_case, filePath, code) => {
    // One report from any of the three rules is enough. The list is not compared exactly, because
    // a sample may be reported by more than one of them or more than once.
    expect(await layerErrors(filePath, code)).not.toEqual([]);
  });

  // The permitted side of the same boundaries, so that a rule grown too strict shows up as well.
  // `api` may not import `i18n` in general: `'../i18n/branding'` passes the layer rule only
  // through an entry for `api` in its `exceptions` option, written without the file extension. A
  // `.testkit` importer may reach the composition root because it counts as test code, and one
  // fake may import another because the ban on fakes applies to importers that are not fakes.
  it.each([
    [
      'the build settings into the theme',
      'src/theme/sample.ts',
      "import { appSettings } from '../config/appSettings';\nexport { appSettings };",
    ],
    [
      'the runtime hooks into a feature',
      'src/features/auth/sample.ts',
      "import { useRuntime } from '../../runtime/RuntimeProvider';\nexport { useRuntime };",
    ],
    [
      'the server feature flags into a feature',
      'src/features/auth/sample.ts',
      "import { useFeature } from '../../runtime/serverFeatures/useFeature';\nexport { useFeature };",
    ],
    [
      'the catalogue into the runtime layer',
      'src/runtime/sample.ts',
      "import { isVideoCard } from '../catalogue/videoCard';\nexport { isVideoCard };",
    ],
    [
      'a feature into navigation',
      'src/navigation/sample.ts',
      "import { AuthScreen } from '../features/auth';\nexport { AuthScreen };",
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
    [
      "the API's error texts reading the app name",
      'src/api/sample.ts',
      "import { appName } from '../i18n/branding';\nexport { appName };",
    ],
    [
      'the composition root into a test kit',
      'src/features/safety/sample.testkit.ts',
      "import { App } from '../../app/App';\nexport { App };",
    ],
    [
      'the test helpers into a test',
      'src/features/auth/sample.test.ts',
      "import { until } from '../../test/until';\nexport { until };",
    ],
    [
      'a fake into a fake',
      'src/platform/sample.fake.ts',
      "import { FakeHaptics } from './haptics.fake';\nexport { FakeHaptics };",
    ],
    [
      "the live kit's globals, audio session and video view in their platform modules",
      'src/platform/sample.tsx',
      "import { AudioSession, registerGlobals, VideoTrack } from '@livekit/react-native';\nexport { AudioSession, registerGlobals, VideoTrack };",
    ],
  ])('allow %s', async (_case, filePath, code) => {
    // All three rules have to stay silent here, so tightening any one of them can break a row.
    expect(await layerErrors(filePath, code)).toEqual([]);
  });
});

// A front door is the feature's folder itself or its `index`, with or without an extension. The
// check applies between two features and also from a higher layer such as `navigation` into a
// feature.
describe('the front doors of features', () => {
  // Asks with the same rule ids as `layerErrors`, so a refusal counts whichever of them raises it.
  const doorErrors = (filePath: string, code: string) =>
    ruleErrors(eslint, LAYER_RULES, filePath, code);

  // `'../videos/videoCard'` from `src/features/home` resolves to `src/features/videos/videoCard`.
  // Both sides are in the layer `features`, but the feature names differ and the target is not an
  // index, so it is refused. The `navigation` and `app` rows take another path: their layer may
  // import `features`, and the door check after the layer comparison stops them. Tests have a
  // branch of their own, which also admits kits and fakes.
  it.each([
    [
      "a feature into another feature's file",
      'src/features/home/sample.ts',
      "import { isVideoCard } from '../videos/videoCard';\nexport { isVideoCard };",
    ],
    [
      "a feature into another feature's nested file",
      'src/features/videos/sample.ts',
      "export { resolvePlaybackAds } from '../media/ads/resolvePlaybackAds';",
    ],
    [
      "navigation into a feature's file",
      'src/navigation/sample.ts',
      "import { AuthScreen } from '../features/auth/AuthScreen';\nexport { AuthScreen };",
    ],
    [
      "the app into a feature's file",
      'src/app/sample.ts',
      "import { homeKeys } from '../features/home/homeKeys';\nexport { homeKeys };",
    ],
    [
      "a feature's test into another feature's file",
      'src/features/media/sample.test.ts',
      "import { PlayerController } from '../player/PlayerController';\nexport { PlayerController };",
    ],
  ])('refuse %s', async (_case, filePath, code) => {
    expect(await doorErrors(filePath, code)).not.toEqual([]);
  });

  // The mocking row relies on `mock: true`, which the layer rule sets for `jest.mock`,
  // `jest.requireActual` and `jest.doMock`. It lifts the door check for test code only; the
  // branches for shipping code do not read it. A file in `src/test` belongs to no feature, so
  // nothing is crossed when it imports `PlayerController` directly.
  it.each([
    [
      "a feature into another feature's front door",
      'src/features/home/sample.ts',
      "import { isVideoCard } from '../videos';\nimport { videoKeys } from '../videos/index';\nexport { isVideoCard, videoKeys };",
    ],
    [
      "navigation into a feature's front door",
      'src/navigation/sample.ts',
      "import { AuthScreen } from '../features/auth/index';\nexport { AuthScreen };",
    ],
    [
      'a feature into its own files',
      'src/features/videos/sample.ts',
      "import { isVideoCard } from './videoCard';\nexport { isVideoCard };",
    ],
    [
      "a feature's test into another feature's test kit",
      'src/features/media/sample.test.ts',
      "import { testPlayer } from '../player/testPlayer.testkit';\nexport { testPlayer };",
    ],
    [
      "a feature's test into another feature's fake",
      'src/features/media/sample.test.ts',
      "import { FakePlayerBackend } from '../player/playerBackend.fake';\nexport { FakePlayerBackend };",
    ],
    [
      "a feature's test mocking the module behind another feature's front door",
      'src/features/media/sample.test.ts',
      "jest.mock('../player/playerOwnership', () => ({ acquirePlayerOwnership: jest.fn() }));\nconst actual = jest.requireActual('../player/playerOwnership');\nexport { actual };",
    ],
    [
      'a feature into the catalogue',
      'src/features/home/sample.ts',
      "import { isVideoCard } from '../../catalogue/videoCard';\nimport { useSession } from '../../runtime/hooks';\nexport { isVideoCard, useSession };",
    ],
    [
      'the shared test helpers into any file of a feature',
      'src/test/sample.ts',
      "import { PlayerController } from '../features/player/PlayerController';\nexport { PlayerController };",
    ],
  ])('allow %s', async (_case, filePath, code) => {
    // Where a sample has several imports, all of them must pass: the first row tries both
    // spellings of a front door, the folder and its `index`.
    expect(await doorErrors(filePath, code)).toEqual([]);
  });
});

describe('query keys', () => {
  // The file name decides whether the rule runs at all: it is switched off for a file called
  // `keys` or ending in `Keys`, with a js, jsx, ts or tsx extension.
  const keyErrors = (filePath: string, code: string) =>
    ruleErrors(eslint, ['quorvel/no-inline-query-key'], filePath, code);

  // The rows reach the rule by two ways. An array as the value of a `queryKey` property is caught
  // wherever the object stands; an array as first argument is caught only on a method listed in
  // `KEYED_METHODS`, such as `setQueryData`. Spreading `liveKeys.all()` into a longer array still
  // makes an array literal, so the third row is refused through its `queryKey` property.
  it.each([
    [
      'a key spelled in a query',
      "export const options = (user: number) => ({ queryKey: ['live-stickers', user] });",
    ],
    [
      'a key spelled when patching the cache',
      "import type { QueryClient } from '@tanstack/react-query';\nexport const patch = (client: QueryClient) => client.setQueryData(['subscriptions'], []);",
    ],
    [
      'a key spread from a factory and lengthened',
      "import type { QueryClient } from '@tanstack/react-query';\nimport { liveKeys } from './liveKeys';\nexport const renew = (client: QueryClient) =>\n  client.invalidateQueries({ queryKey: [...liveKeys.all(), 'x'] });",
    ],
  ])('refuse %s', async (_case, code) => {
    // The path is fixed because `sample.ts` is no key factory name; under `keys.ts` these samples
    // would not be reported.
    expect(await keyErrors('src/features/live/sample.ts', code)).not.toEqual([]);
  });

  // In the first row the value of `queryKey` is a call, not an array literal. The second holds a
  // spelled key that would be refused elsewhere and passes by its file name alone. The third has
  // an array as first argument of a method call, but `concat` is not one of the keyed methods.
  it.each([
    [
      'a key from its factory',
      'src/features/live/sample.ts',
      "import type { QueryClient } from '@tanstack/react-query';\nimport { liveKeys } from './liveKeys';\nexport const renew = (client: QueryClient) =>\n  client.invalidateQueries({ queryKey: liveKeys.all() });",
    ],
    [
      'keys spelled in the key factory',
      'src/features/live/keys.ts',
      "export const liveKeys = { all: () => ['live-streams'] as const };\nexport const options = { queryKey: ['live-streams'] };",
    ],
    [
      'an array handed to another call',
      'src/features/live/sample.ts',
      'export const sorted = (items: number[]) => items.concat([1]);',
    ],
  ])('allow %s', async (_case, filePath, code) => {
    expect(await keyErrors(filePath, code)).toEqual([]);
  });
});

describe('the envelope reader', () => {
  // Runs the envelope rule alone. It recognises a guard by the function name `isRecord` and a
  // plain variable as its argument, so the samples have to keep that shape.
  const readerErrors = (filePath: string, code: string) =>
    ruleErrors(eslint, ['quorvel/single-envelope-reader'], filePath, code);
  // The import path fits a file two folders below `src`. The trailing newline matters, since the
  // sample's code is appended straight after it.
  const header = "import { isRecord } from '../../lib/isRecord';\n";

  // In the second row the rule walks the `&&` chain from the right. `isRecord(answer.data)` checks
  // a member, not a plain name, and adds nothing; `isRecord(answer)` adds `answer`. The result
  // `answer.data` then reads `data` of a checked name and is reported. The third row goes through
  // the `if` handler, which expects a body of exactly one `return`, with or without braces.
  it.each([
    [
      'a conditional read of data',
      'export const read = (answer: unknown) => (isRecord(answer) ? answer.data : undefined);',
    ],
    [
      'a read of data checked to be a record as well',
      'export const read = (answer: unknown) =>\n  isRecord(answer) && isRecord(answer.data) ? answer.data : {};',
    ],
    [
      'a read of data returned under a check',
      'export function read(answer: unknown): unknown {\n  if (isRecord(answer)) return answer.data;\n  return undefined;\n}',
    ],
  ])('refuse %s', async (_case, code) => {
    expect(await readerErrors('src/features/shorts/sample.ts', header + code)).not.toEqual([]);
  });

  // The first row has the same shape as the conditional read refused above and passes only because
  // of its path, `src/api/envelopeData.ts`. It writes its own import because it lies one folder
  // higher than `header` assumes. In the second the guard is recognised, but the field read is
  // `items`, not `data`.
  it.each([
    [
      'envelopeData itself',
      'src/api/envelopeData.ts',
      "import { isRecord } from '../lib/isRecord';\nexport const envelopeData = (body: unknown) => (isRecord(body) ? body.data : undefined);",
    ],
    [
      'another field of a record',
      'src/features/shorts/sample.ts',
      header + 'export const read = (answer: unknown) => (isRecord(answer) ? answer.items : []);',
    ],
  ])('allow %s', async (_case, filePath, code) => {
    expect(await readerErrors(filePath, code)).toEqual([]);
  });
});

describe('casts of server answers', () => {
  // The path chooses between two strengths of the cast rule. In a feature's `api` folder, in
  // `src/catalogue` and in `src/api` outside its `schema` folder, any `as` except `as const` is
  // reported. Elsewhere a cast is reported only if its operand can be traced to a request.
  const castErrors = (filePath: string, code: string) =>
    ruleErrors(eslint, ['quorvel/no-answer-cast'], filePath, code);
  // Gives `ApiClient` a declaration in the samples. The rule does not consult types: it knows an
  // answer by the name of the called function, such as `request`.
  const client = "import type { ApiClient } from '../../api/apiClient';\n";

  // The first three rows lie outside the answer modules, so the operand must be traced. For
  // `answer as { id: number }` the rule looks up the scopes to `const answer`, takes its
  // initialiser, steps through the `await` and arrives at `api.request`. For `.data as number[]`
  // it steps from the member to its object first. The last row is refused by its folder alone, as
  // `value` is just a parameter.
  it.each([
    [
      "a request's result cast",
      'src/features/live/sample.ts',
      client +
        'export const read = async (api: ApiClient) => (await api.request("/x")) as { id: number };',
    ],
    [
      'a const bound to a request, cast later',
      'src/features/live/model/sample.ts',
      client +
        'export async function read(api: ApiClient) {\n  const answer = await api.request("/x");\n  return answer as { id: number };\n}',
    ],
    [
      'a member of an answer cast',
      'src/features/live/model/sample.ts',
      client +
        'export const read = async (api: ApiClient) => (await api.request("/x")).data as number[];',
    ],
    [
      'any cast in an api module',
      'src/features/live/api/sample.ts',
      'export const read = (value: unknown) => value as { id: number };',
    ],
  ])('refuse %s', async (_case, filePath, code) => {
    // Compared exactly, unlike the layer cases: each sample has one cast, so one report is
    // expected and a doubled one would fail.
    expect(await castErrors(filePath, code)).toEqual(['quorvel/no-answer-cast']);
  });

  // `as const` is let through before the path is considered. In the second row `value` is a
  // parameter, not a `const`, so the trace ends without an answer. The third would be refused for
  // its `api` folder if the rule did not switch itself off for `.test` and `.testkit` files first.
  it.each([
    [
      'a const assertion in an api module',
      'src/features/live/api/sample.ts',
      "export const kinds = ['a', 'b'] as const;",
    ],
    [
      'a cast of something else outside the answer modules',
      'src/features/live/model/sample.ts',
      'export const width = (value: unknown) => value as number;',
    ],
    [
      'a test building its fixture',
      'src/features/live/api/sample.test.ts',
      'export const record = {} as { id: number };',
    ],
  ])('allow %s', async (_case, filePath, code) => {
    expect(await castErrors(filePath, code)).toEqual([]);
  });
});

describe('accessibility state', () => {
  // The path is fixed and ends in `.tsx` because the samples contain JSX, which TypeScript does
  // not accept in a `.ts` file.
  const stateErrors = (code: string) =>
    ruleErrors(eslint, ['quorvel/no-accessibility-state'], 'src/ui/Sample.tsx', code);
  // Shared by all the rows, even those that leave one or both names unused; a message about that
  // would come from another rule and be filtered out.
  const header = "import { Pressable, View } from 'react-native';\n";

  // One row for each handler of the rule. The first is caught as a JSX attribute; the `busy` key
  // inside it is an ordinary property and adds no second report. In the second no attribute of
  // that name exists, because the props arrive by spread, so the key in the object literal is what
  // gets reported.
  it.each([
    [
      'a state on a view',
      'export const Busy = () => <View accessibilityState={{ busy: true }} />;',
    ],
    [
      'a state gathered to be spread',
      "const props = { accessibilityRole: 'switch' as const, accessibilityState: { checked: true } };\nexport const On = () => <Pressable {...props} />;",
    ],
  ])('refuse %s', async (_case, code) => {
    // Exactly one report is expected, which also shows that the spread in the second sample is not
    // counted on top of the object.
    expect(await stateErrors(header + code)).toEqual(['quorvel/no-accessibility-state']);
  });

  // Reading the state stays allowed. In the second row the name occurs in a type and in a member
  // access, and neither of those is a JSX attribute or a property of an object literal, the two
  // places the rule looks at.
  it.each([
    [
      'the aria props',
      'export const Tab = ({ on }: { on: boolean }) => (\n  <Pressable accessibilityRole="tab" aria-selected={on} aria-disabled={!on} />\n);',
    ],
    [
      'a read of the state a view ends with',
      'export const chosen = (node: { props: { accessibilityState?: { selected?: boolean } } }) =>\n  node.props.accessibilityState?.selected;',
    ],
  ])('allow %s', async (_case, code) => {
    expect(await stateErrors(header + code)).toEqual([]);
  });
});
