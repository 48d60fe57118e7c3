/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Resolution {
  readonly type: string;
  readonly filePath?: string;
}
type ResolveRequest = (
  context: { originModulePath: string; resolveRequest: ResolveRequest },
  moduleName: string,
  platform: string | null,
) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./metro.config.js') as { resolver: { resolveRequest: ResolveRequest } };

const KIT_ENTRY = join(__dirname, 'node_modules/@livekit/react-native/src/index.tsx');
const KIT_HOOKS = join(__dirname, 'node_modules/@livekit/react-native/src/hooks.ts');
const STREAMS = join(__dirname, 'metro/runtimeStreams.js');
const NO_COMPONENTS = join(__dirname, 'metro/noRoomComponents.js');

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
    expect(resolve(origin, moduleName, platform)).toEqual({ type: 'upstream' });
  });

  it("hands the kit every stream it imports, as the runtime's own", () => {
    const entry = readFileSync(KIT_ENTRY, 'utf8');
    const imported = /import\s*\{([^}]*)\}\s*from\s*'web-streams-polyfill'/.exec(entry)?.[1];
    const names = (imported ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    expect(names).not.toEqual([]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const streams = require(STREAMS) as Record<string, unknown>;
    for (const name of names) {
      expect([name, streams[name]]).toEqual([name, (globalThis as Record<string, unknown>)[name]]);
      expect(typeof streams[name]).toBe('function');
    }
  });
});
