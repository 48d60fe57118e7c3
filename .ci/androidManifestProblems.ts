/** Every permission the app may hold, each with the reason it is there. */
const ALLOWED_PERMISSIONS = new Map([
  ['android.permission.INTERNET', 'the API, the media and the providers'],
  ['android.permission.VIBRATE', 'notifications and haptic feedback'],
  ['android.permission.POST_NOTIFICATIONS', 'push notifications, asked for from Android 13 on'],
  // The image picker reads photos through the system picker and adds only RECORD_AUDIO,
  // which the live stage declares anyway.
  ['android.permission.CAMERA', 'the live stage captures video'],
  ['android.permission.RECORD_AUDIO', 'the live stage captures sound'],
  ['android.permission.MODIFY_AUDIO_SETTINGS', 'the live stage routes its audio as a call'],
  ['android.permission.BLUETOOTH_CONNECT', 'the live stage offers Bluetooth outputs'],
  // The Cast sender discovers receivers only while the network is up; nothing else it needs.
  ['android.permission.ACCESS_NETWORK_STATE', 'WebRTC and the Cast sender read the network'],
  ['android.permission.FOREGROUND_SERVICE', 'the broadcast host shares its screen'],
  [
    'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION',
    'the screen share runs as a media-projection service',
  ],
]);
// The live stage captures with these; a plugin that blocks them would take that away.
const REQUIRED_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'];
const APP_SCHEME = 'quorvel';
const PATH_ATTRIBUTES = [
  'android:path',
  'android:pathPrefix',
  'android:pathPattern',
  'android:pathAdvancedPattern',
  'android:pathSuffix',
];

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

function tags(text: string, name: string): string[] {
  return text.match(new RegExp(`<${name}(?=[\\s/>])[^>]*>`, 'g')) ?? [];
}

/** Each activity and activity alias, self-closing or with its content. */
function components(manifest: string): string[] {
  return (
    manifest.match(/<(activity-alias|activity)(?=[\s/>])(?:[^>]*\/>|[\s\S]*?<\/\1\s*>)/g) ?? []
  );
}

/**
 * What is wrong with one link filter. Android combines every data entry of a filter, so the
 * schemes, hosts and paths are judged together: a website filter must name our host and
 * restrict its paths, or every page of the site would open the app.
 */
function linkFilterProblems(filter: string, apiHost: string): string[] {
  const data = tags(filter, 'data');
  const schemes = data.flatMap((entry) => attribute(entry, 'android:scheme') ?? []);
  const hosts = data.flatMap((entry) => attribute(entry, 'android:host') ?? []);
  const problems = schemes
    .filter((scheme) => scheme !== APP_SCHEME && scheme !== 'https')
    .map((scheme) => `unexpected link scheme ${scheme}`);
  if (!schemes.includes('https')) return problems;
  if (hosts.length === 0) problems.push('an https link filter without a host');
  for (const host of hosts.filter((name) => name !== apiHost)) {
    problems.push(`unexpected link host ${host}`);
  }
  const restrictsPaths = data.some((entry) =>
    PATH_ATTRIBUTES.some((name) => attribute(entry, name) !== undefined),
  );
  if (!restrictsPaths) problems.push(`an https link filter for ${hosts.join(', ')} without paths`);
  return problems;
}

// A commented-out element is no part of the app.
const uncommented = (text: string) => text.replace(/<!--[\s\S]*?-->/g, '');

/** The permissions a manifest asks for, and those it removes from what it merges. */
function permissionEntries(manifest: string): { declared: string[]; removed: Set<string> } {
  const declared: string[] = [];
  const removed = new Set<string>();
  for (const tag of tags(uncommented(manifest), 'uses-permission')) {
    const name = attribute(tag, 'android:name') ?? '';
    if (attribute(tag, 'tools:node') === 'remove') removed.add(name);
    else declared.push(name);
  }
  return { declared, removed };
}

/** The security problems of a generated Android manifest; none when it may ship. */
export function androidManifestProblems(manifest: string, apiHost: string): string[] {
  const text = uncommented(manifest);
  const problems: string[] = [];
  const application = tags(text, 'application')[0] ?? '';
  if (attribute(application, 'android:allowBackup') !== 'false') {
    problems.push('android:allowBackup must be false');
  }
  const cleartext = attribute(application, 'android:usesCleartextTraffic');
  if (cleartext !== undefined && cleartext !== 'false') {
    problems.push('a production build must not allow cleartext traffic');
  }

  const { declared } = permissionEntries(text);
  for (const name of declared.filter((permission) => !ALLOWED_PERMISSIONS.has(permission))) {
    problems.push(`unexpected permission ${name}`);
  }
  for (const name of REQUIRED_PERMISSIONS.filter((required) => !declared.includes(required))) {
    problems.push(`missing permission ${name}`);
  }

  for (const component of components(text)) {
    const name = attribute(/^<[^>]*>/.exec(component)?.[0] ?? '', 'android:name');
    for (const filter of component.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? []) {
      if (!filter.includes('android.intent.action.VIEW')) continue;
      for (const problem of linkFilterProblems(filter, apiHost)) {
        problems.push(`${name ?? 'an unnamed activity'}: ${problem}`);
      }
    }
  }
  return problems;
}

/**
 * What a library's own manifest would add at build time: Gradle merges its permissions into the
 * app's unless the app's manifest removes them, so each one it keeps must be allowed too.
 */
export function libraryPermissionProblems(
  appManifest: string,
  library: string,
  libraryManifest: string,
): string[] {
  const { removed } = permissionEntries(appManifest);
  return permissionEntries(libraryManifest)
    .declared.filter((name) => !removed.has(name) && !ALLOWED_PERMISSIONS.has(name))
    .map((name) => `${library} adds permission ${name}`);
}

/** The permissions of the merged manifest: the app's and its libraries', less what the app removes. */
export function mergedPermissions(
  appManifest: string,
  libraryManifests: readonly string[],
): string[] {
  const app = permissionEntries(appManifest);
  const names = [app.declared, ...libraryManifests.map((text) => permissionEntries(text).declared)];
  return [...new Set(names.flat())].filter((name) => !app.removed.has(name)).sort();
}

/** An Android library the app's build links, and the folder of its Gradle project. */
export interface LinkedLibrary {
  readonly name: string;
  readonly sourceDir: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const entries = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Every Android library the build links, from what autolinking resolves: the Expo modules
 * (`expo-modules-autolinking resolve --json`) and the React Native libraries
 * (`expo-modules-autolinking react-native-config --json`), both for Android.
 */
export function linkedAndroidLibraries(
  expoModules: unknown,
  reactNativeConfig: unknown,
): LinkedLibrary[] {
  const libraries: LinkedLibrary[] = [];
  for (const module of entries(isRecord(expoModules) ? expoModules.modules : undefined)) {
    if (!isRecord(module) || typeof module.packageName !== 'string') continue;
    for (const project of entries(module.projects)) {
      if (isRecord(project) && typeof project.sourceDir === 'string') {
        libraries.push({ name: module.packageName, sourceDir: project.sourceDir });
      }
    }
  }
  const dependencies = isRecord(reactNativeConfig) ? reactNativeConfig.dependencies : undefined;
  for (const [name, dependency] of Object.entries(isRecord(dependencies) ? dependencies : {})) {
    const platforms = isRecord(dependency) ? dependency.platforms : undefined;
    const android = isRecord(platforms) ? platforms.android : undefined;
    if (isRecord(android) && typeof android.sourceDir === 'string') {
      libraries.push({ name, sourceDir: android.sourceDir });
    }
  }
  return libraries;
}
