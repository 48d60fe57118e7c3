/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Resolution {
  readonly type: string;
  readonly filePath?: string;
}
/**
 * The type refers to itself because Metro hands a custom resolver the next one in its context,
 * under the same signature.
 */
type ResolveRequest = (
  context: { originModulePath: string; resolveRequest: ResolveRequest },
  moduleName: string,
  platform: string | null,
) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./metro.config.js') as { resolver: { resolveRequest: ResolveRequest } };

/**
 * This path serves twice: as the importing module in the resolver cases and as text read from
 * disk, so the installed package must keep its source there.
 */
const KIT_ENTRY = join(__dirname, 'node_modules/@livekit/react-native/src/index.tsx');
const KIT_HOOKS = join(__dirname, 'node_modules/@livekit/react-native/src/hooks.ts');
const STREAMS = join(__dirname, 'metro/runtimeStreams.js');
const NO_COMPONENTS = join(__dirname, 'metro/noRoomComponents.js');

/**
 * Asks the configured resolver with a fake next resolver that returns a marker. A result of type
 * 'upstream' therefore shows that the request was passed on, and a file path shows that the config
 * answered it itself.
 */
function resolve(origin: string, moduleName: string, platform: string | null): Resolution {
  const upstream: ResolveRequest = () => ({ type: 'upstream' });
  return config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: upstream },
    moduleName,
    platform,
  );
}

describe("the Android bundle's stand-ins for the live kit", () => {
  it.each([
    [
      "the kit's streams polyfill on Android",
      KIT_ENTRY,
      'web-streams-polyfill',
      'android',
      STREAMS,
    ],
    [
      "the kit's room components on Android",
      KIT_HOOKS,
      '@livekit/components-react',
      'android',
      NO_COMPONENTS,
    ],
    ["the kit's streams polyfill on iOS", KIT_ENTRY, 'web-streams-polyfill', 'ios', STREAMS],
  ])('hand in %s', (_case, origin, moduleName, platform, standIn) => {
    // toEqual compares the whole answer, so a right type with another file fails too.
    expect(resolve(origin, moduleName, platform)).toEqual({
      type: 'sourceFile',
      filePath: standIn,
    });
  });

  it.each([
    ['the web preview', KIT_ENTRY, 'web-streams-polyfill', 'web'],
    [
      'another package',
      join(__dirname, 'node_modules/rxjs/dist/cjs/index.js'),
      'web-streams-polyfill',
      'android',
    ],
    ["the kit's other imports", KIT_ENTRY, 'livekit-client', 'android'],
    ['a prototype name', KIT_ENTRY, 'constructor', 'android'],
  ])('leave %s to the usual resolution', (_case, origin, moduleName, platform) => {
    // The 'constructor' case matters because plain objects inherit that key: a table lookup that
    // did not ask for own keys would find a function there instead of falling through to the
    // marker.
    expect(resolve(origin, moduleName, platform)).toEqual({ type: 'upstream' });
  });

  it("hands the kit every stream it imports, as the runtime's own", () => {
    const entry = readFileSync(KIT_ENTRY, 'utf8');
    // The class [^}]* also matches line breaks, so an import list spread over several lines is
    // captured whole. If the kit no longer imports in this form, the result is undefined.
    const imported = /import\s*\{([^}]*)\}\s*from\s*'web-streams-polyfill'/.exec(entry)?.[1];
    const names = (imported ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    // Without this an empty list would let the loop below pass having checked nothing.
    expect(names).not.toEqual([]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const streams = require(STREAMS) as Record<string, unknown>;
    for (const name of names) {
      // The name sits in both arrays so that a failing comparison says which stream differs.
      // Functions are equal here only when they are the same object.
      expect([name, streams[name]]).toEqual([name, (globalThis as Record<string, unknown>)[name]]);
      // Two undefined values would satisfy the comparison above, so the type is checked as well.
      expect(typeof streams[name]).toBe('function');
    }
  });
});

describe('where requires stay where they are written', () => {
  // Describes just the part of Metro's transform options that these cases read.
  type TransformOptions = (
    entryPoints: readonly string[],
    options: { dev: boolean; hot: boolean; platform: string },
    getDependencies: () => Promise<string[]>,
  ) => Promise<{ transform: { inlineRequires: { blockList: object } } }>;
  const transformer = (
    config as unknown as { transformer: { getTransformOptions: TransformOptions } }
  ).transformer;

  // Tells whether a file, given relative to the project root, is a key of the block list, in whose
  // modules Metro does not inline requires. Keys are absolute paths, hence the join, and the value
  // stored under a key plays no part.
  async function keepsRequires(file: string): Promise<boolean> {
    const options = await transformer.getTransformOptions(
      [],
      { dev: false, hot: false, platform: 'web' },
      () => Promise.resolve([]),
    );
    return join(__dirname, file) in options.transform.inlineRequires.blockList;
  }

  // What an open video runs is read ahead whole at Home's idle time; what draws before Home's
  // first frame must stay inlined, or it would bring the player to start-up with it.
  it.each([
    ["the player's session rules", 'src/features/player/model/session/sessionSources.ts', true],
    ["the player's surface", 'src/features/player/components/PlayerSurface.tsx', true],
    ["the player's hooks", 'src/features/player/hooks/useProgressReporter.ts', true],
    ['the watch page', 'src/features/videos/screens/VideoScreen.tsx', true],
    ["the watch page's hand-over", 'src/features/videos/hooks/useWatchHandOver.ts', true],
    ['media', 'src/features/media/components/RemotePlaybackProvider.tsx', true],
    [
      "the animation library's views",
      'node_modules/react-native-reanimated/lib/module/component/View.js',
      true,
    ],
    [
      "the gesture library's browser recognisers",
      'node_modules/react-native-gesture-handler/lib/module/web/Gestures.js',
      true,
    ],
    ['a package that runs whole', 'node_modules/rxjs/dist/cjs/index.js', true],
    [
      "the player's overlay",
      'src/features/player/components/overlay/PersistentVideoOverlay.tsx',
      false,
    ],
    [
      "the player's presentation",
      'src/features/player/model/presentation/persistentVideoState.ts',
      false,
    ],
    ["the player's plug-ins", 'src/features/player/components/playerPlugins.tsx', false],
    ["the watch page's record cache", 'src/features/videos/hooks/useWatchQueries.ts', false],
    ['Home', 'src/features/home/screens/HomeScreen.tsx', false],
    [
      "the animation library's index",
      'node_modules/react-native-reanimated/lib/module/index.js',
      false,
    ],
    [
      "the gesture library's index",
      'node_modules/react-native-gesture-handler/lib/module/index.js',
      false,
    ],
  ])('%s: %s', async (_case, file, kept) => {
    // The last column is the expected membership: true for files whose requires run as soon as the
    // module does, false for files whose requires wait until first use.
    expect(await keepsRequires(file)).toBe(kept);
  });
});
