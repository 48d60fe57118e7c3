import {
  androidAttribute,
  childElements,
  descendants,
  parseAndroidXml,
  plainAttribute,
  switchedOn,
  toolsAttribute,
} from './androidXml';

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
const PATH_ATTRIBUTES = ['path', 'pathPrefix', 'pathPattern', 'pathAdvancedPattern', 'pathSuffix'];
/** Path entries that let a website link open the app for every page of the site. */
const EVERY_PAGE: Readonly<Record<string, readonly string[]>> = {
  pathPrefix: ['', '/'],
  pathPattern: ['.*', '/.*'],
  pathAdvancedPattern: ['.*', '/.*', '.+', '/.+'],
};

/** Reads a file of the app's `res/xml` by its resource name; undefined when there is none. */
export type XmlResourceReader = (name: string) => string | undefined;

/**
 * What is wrong with one link filter. Android combines every data entry of a filter, so the
 * schemes, hosts and paths are judged together: a website filter must name our host, be
 * verified, and restrict its paths, or every page of the site would open the app.
 */
function linkFilterProblems(filter: Element, apiHost: string): string[] {
  const data = childElements(filter, 'data');
  const values = (name: string) => data.flatMap((entry) => androidAttribute(entry, name) ?? []);
  const schemes = values('scheme');
  const hosts = values('host');
  const problems = schemes
    .filter((scheme) => scheme !== APP_SCHEME && scheme !== 'https')
    .map((scheme) => `unexpected link scheme ${scheme}`);
  if (!schemes.includes('https')) return problems;
  if (hosts.length === 0) problems.push('an https link filter without a host');
  for (const host of hosts.filter((name) => name !== apiHost)) {
    problems.push(`unexpected link host ${host}`);
  }
  const site = hosts.join(', ') || 'any host';
  if (androidAttribute(filter, 'autoVerify')?.trim() !== 'true') {
    problems.push(`an https link filter for ${site} without android:autoVerify="true"`);
  }
  const restrictsPaths = PATH_ATTRIBUTES.some((name) => values(name).length > 0);
  if (!restrictsPaths) problems.push(`an https link filter for ${site} without paths`);
  for (const [name, everything] of Object.entries(EVERY_PAGE)) {
    for (const value of values(name).filter((path) => everything.includes(path.trim()))) {
      problems.push(`an https link filter for ${site} opens every page (${name} "${value}")`);
    }
  }
  return problems;
}

/** The permissions a manifest asks for, and those it removes from what it merges. */
function permissionEntries(manifest: string): { declared: string[]; removed: Set<string> } {
  const declared: string[] = [];
  const removed = new Set<string>();
  const root = parseAndroidXml(manifest, 'a manifest');
  for (const entry of childElements(root, 'uses-permission', 'uses-permission-sdk-23')) {
    const name = androidAttribute(entry, 'name') ?? '';
    if (toolsAttribute(entry, 'node') === 'remove') removed.add(name);
    else declared.push(name);
  }
  return { declared, removed };
}

/**
 * What a network security configuration allows that a production build must not: cleartext
 * traffic, or trust in certificates the person (or malware) added to the device.
 */
function networkSecurityProblems(
  reference: string,
  readXmlResource: XmlResourceReader | undefined,
): string[] {
  const name = /^@xml\/(\w+)$/.exec(reference.trim())?.[1];
  const text = name === undefined ? undefined : readXmlResource?.(name);
  if (name === undefined || text === undefined) {
    return [`the network security configuration ${reference} cannot be read`];
  }
  const root = parseAndroidXml(text, `the network security configuration ${reference}`);
  const problems: string[] = [];
  const configurations = [
    root,
    ...descendants(root, 'base-config'),
    ...descendants(root, 'domain-config'),
  ];
  if (
    configurations.some((element) =>
      switchedOn(plainAttribute(element, 'cleartextTrafficPermitted')),
    )
  ) {
    problems.push(`the network security configuration ${reference} allows cleartext traffic`);
  }
  if (
    descendants(root, 'certificates').some(
      (entry) => plainAttribute(entry, 'src')?.trim() === 'user',
    )
  ) {
    problems.push(`the network security configuration ${reference} trusts user certificates`);
  }
  return problems;
}

/**
 * The security problems of a generated Android manifest; none when it may ship. A network
 * security configuration the application names is read through `readXmlResource`.
 */
export function androidManifestProblems(
  manifest: string,
  apiHost: string,
  readXmlResource?: XmlResourceReader,
): string[] {
  const root = parseAndroidXml(manifest, 'the manifest');
  const problems: string[] = [];
  const application = childElements(root, 'application')[0];
  const applicationAttribute = (name: string) =>
    application ? androidAttribute(application, name) : undefined;
  if (applicationAttribute('allowBackup')?.trim() !== 'false') {
    problems.push('android:allowBackup must be false');
  }
  if (switchedOn(applicationAttribute('usesCleartextTraffic'))) {
    problems.push('a production build must not allow cleartext traffic');
  }
  if (switchedOn(applicationAttribute('debuggable'))) {
    problems.push('a production build must not be debuggable');
  }
  if (switchedOn(applicationAttribute('testOnly'))) {
    problems.push('a production build must not be test-only');
  }
  const networkSecurity = applicationAttribute('networkSecurityConfig');
  if (networkSecurity !== undefined) {
    problems.push(...networkSecurityProblems(networkSecurity, readXmlResource));
  }

  const { declared } = permissionEntries(manifest);
  for (const name of declared.filter((permission) => !ALLOWED_PERMISSIONS.has(permission))) {
    problems.push(`unexpected permission ${name}`);
  }
  for (const name of REQUIRED_PERMISSIONS.filter((required) => !declared.includes(required))) {
    problems.push(`missing permission ${name}`);
  }

  const components = application ? childElements(application, 'activity', 'activity-alias') : [];
  for (const component of components) {
    const name = androidAttribute(component, 'name') ?? 'an unnamed activity';
    for (const filter of childElements(component, 'intent-filter')) {
      const actions = childElements(filter, 'action').map((action) =>
        androidAttribute(action, 'name'),
      );
      if (!actions.includes('android.intent.action.VIEW')) continue;
      for (const problem of linkFilterProblems(filter, apiHost)) {
        problems.push(`${name}: ${problem}`);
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
