/*
 * Checks the settings parser against the shipped document and edited copies of it. Most cases take
 * a fresh copy, change a few dotted paths, parse it and compare either the exact error message or
 * the returned value. The groups run from single values through colours, lists and URLs to whole
 * records, the default distribution and the rules between keys. Because the shipped document is
 * the base fixture, it must itself stay valid: a fault in it would surface in cases that have
 * nothing to do with the broken key.
 */
import shippedDocument from '../../../app.settings.json';
import { appSettings } from '../appSettings';
import { parseAppSettings } from './parseAppSettings';

type JsonRecord = { [key: string]: unknown };

/** Marks a key to delete from the fixture. */
const ABSENT = Symbol('absent');

/** A deep copy of the shipped document with each dotted path set (or deleted). */
function documentWith(edits: Record<string, unknown>): JsonRecord {
  // The JSON round trip gives each call its own tree, so edits and deletions cannot leak into the
  // imported document that the other tests share.
  const document = JSON.parse(JSON.stringify(shippedDocument)) as JsonRecord;
  for (const [path, value] of Object.entries(edits)) {
    // For "identity.slug" the last key is "slug" and the walk stops at the identity record. A path
    // of one segment, such as "cache", leaves no keys to walk, so the target is the document
    // itself. Parent records must already exist, or the assignment fails.
    const keys = path.split('.');
    const last = keys.pop() ?? '';
    const target = keys.reduce((node, key) => node[key] as JsonRecord, document);
    // Deleting differs from setting undefined: the parser adds its default distribution only when
    // the document has no such key of its own.
    if (value === ABSENT) delete target[last];
    else target[last] = value;
  }
  return document;
}

/**
 * Returns the message of the error that parsing throws, so that cases can compare the full text.
 */
function failureOf(document: unknown): string {
  try {
    parseAppSettings(document);
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try block; inside it, the catch would hand this message back as if the
  // parser had produced it.
  throw new Error('the document was accepted');
}

/**
 * Adds the prefix and closing full stop that settings errors carry. Messages passed on from the
 * development URL rule lack them and are compared bare.
 */
const invalid = (detail: string) => `Invalid app.settings.json: ${detail}.`;

/** Every key path of a value, depth first, in the value's own key order. */
function keyPaths(value: unknown, path = ''): string[] {
  // Lists count as leaves: the path of a list appears, those of its items do not. For { a: { b: 1
  // } } the result is "a", "a.b".
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.entries(value).flatMap(([key, child]) => [
    `${path}${key}`,
    ...keyPaths(child, `${path}${key}.`),
  ]);
}

/**
 * Reverses keys at every depth of nested records but leaves lists alone, since the order of a list
 * is part of its value.
 */
function reversedKeys(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .reverse()
      .map(([key, child]) => [key, reversedKeys(child)]),
  );
}

describe('the shipped document', () => {
  it('validates and comes back exactly as written', () => {
    // The parser can rewrite URLs and add a distribution, so equality also shows that the shipped
    // document needs neither. Key order is not compared by toEqual; separate tests cover it.
    expect(parseAppSettings(shippedDocument)).toEqual(shippedDocument);
    expect(appSettings).toEqual(shippedDocument);
  });

  it('holds the sixteen sections in order', () => {
    // Comparing arrays makes the order count, so a new or moved section must be entered here too.
    expect(Object.keys(appSettings)).toEqual([
      'identity',
      'deployment',
      'distribution',
      'firebase',
      'native',
      'connection',
      'cache',
      'refresh',
      'pagination',
      'features',
      'plugins',
      'providers',
      'notifications',
      'attachments',
      'diagnostics',
      'appearance',
    ]);
  });

  it('types only the display styles with a letter spacing', () => {
    // The runtime check on body is only half of the test: the directive makes type checking fail
    // once body text gains a typed letterSpacing. The value -0.6 comes from the shipped document
    // and changes with it.
    const { page, body } = appSettings.appearance.typography;
    expect(page.letterSpacing).toBe(-0.6);
    // @ts-expect-error body text has no letter spacing of its own
    expect(body.letterSpacing).toBeUndefined();
  });
});

describe('leaf kinds', () => {
  // Each row holds a title, the edits and the expected detail. One edit per row leaves a single
  // possible cause for the failure. Several rows sit just past a limit, such as 600001 against
  // 600000 or -33 against -32. The padded identifier expects the trimming message, which shows
  // that blanks are checked before the identifier's form. The unsafe build component,
  // 9007199254740993, is 2 above the largest safe integer in JavaScript, so a number could not
  // hold it exactly.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'missing text',
      { 'identity.slug': ABSENT },
      'settings.identity.slug must be a non-empty trimmed string',
    ],
    [
      'leading blank',
      { 'identity.fallbackName': ' Quorvel' },
      'settings.identity.fallbackName must be a non-empty trimmed string',
    ],
    [
      'blank optional text',
      { 'native.android.icon': ' ' },
      'settings.native.android.icon must be a trimmed string',
    ],
    [
      'boolean as text',
      { 'native.android.allowBackup': 'false' },
      'settings.native.android.allowBackup must be a boolean',
    ],
    [
      'short hex',
      { 'native.android.adaptiveIconBackgroundColor': '#fff' },
      'settings.native.android.adaptiveIconBackgroundColor must be a six-digit hex color',
    ],
    [
      'one-segment identifier',
      { 'identity.productionIdentifier': 'quorvel' },
      'settings.identity.productionIdentifier must be an application identifier',
    ],
    [
      'identifier segment with a digit first',
      { 'identity.productionIdentifier': 'app.1quorvel' },
      'settings.identity.productionIdentifier must be an application identifier',
    ],
    [
      'padded identifier',
      { 'identity.productionIdentifier': 'app.quorvel ' },
      'settings.identity.productionIdentifier must be a non-empty trimmed string',
    ],
    [
      'blank optional identifier',
      { 'native.ios.productionBundleIdentifier': ' ' },
      'settings.native.ios.productionBundleIdentifier must be a non-empty trimmed string',
    ],
    [
      'malformed optional identifier',
      { 'firebase.android.production.packageName': 'quorvel' },
      'settings.firebase.android.production.packageName must be an application identifier',
    ],
    [
      'choice in the wrong case',
      { 'deployment.defaultEnvironment': 'Production' },
      'settings.deployment.defaultEnvironment must be one of development, staging, production',
    ],
    [
      'fractional integer',
      { 'connection.maximumReadRetries': 2.5 },
      'settings.connection.maximumReadRetries must be an integer between 0 and 3',
    ],
    [
      'integer as text',
      { 'connection.maximumReadRetries': '2' },
      'settings.connection.maximumReadRetries must be an integer between 0 and 3',
    ],
    [
      'integer above range',
      { 'connection.requestTimeoutMs': 600001 },
      'settings.connection.requestTimeoutMs must be an integer between 1000 and 600000',
    ],
    [
      'integer range of one value',
      { 'appearance.motion.duration.none': 50 },
      'settings.appearance.motion.duration.none must be an integer between 0 and 0',
    ],
    [
      'fractional icon size',
      { 'appearance.icons.size.small': 12.5 },
      'settings.appearance.icons.size.small must be an integer between 12 and 96',
    ],
    [
      'offset below range',
      { 'appearance.elevation.overlay.shadowOffset.height': -33 },
      'settings.appearance.elevation.overlay.shadowOffset.height must be an integer between -32 and 32',
    ],
    [
      'number as text',
      { 'appearance.motion.opacity.pressed': '0.72' },
      'settings.appearance.motion.opacity.pressed must be a number between 0 and 1',
    ],
    [
      'number that is not finite',
      { 'appearance.motion.opacity.pressed': Number.NaN },
      'settings.appearance.motion.opacity.pressed must be a number between 0 and 1',
    ],
    [
      'fractional bound',
      { 'appearance.icons.strokeWidth': 0.4 },
      'settings.appearance.icons.strokeWidth must be a number between 0.5 and 4',
    ],
    [
      'number above range',
      { 'appearance.motion.opacity.pressed': 1.01 },
      'settings.appearance.motion.opacity.pressed must be a number between 0 and 1',
    ],
    [
      'fractional number above range',
      { 'appearance.icons.strokeWidth': 4.01 },
      'settings.appearance.icons.strokeWidth must be a number between 0.5 and 4',
    ],
    [
      'two-part version',
      { 'identity.version': '1.0' },
      'settings.identity.version must be a three-part version',
    ],
    [
      'scheme starting with a digit',
      { 'identity.scheme': '1quorvel' },
      'settings.identity.scheme must be a URL scheme',
    ],
    [
      'four build components',
      { 'identity.iosBuildNumber': '1.2.3.4' },
      'settings.identity.iosBuildNumber must contain one to three numeric build components',
    ],
    [
      'unsafe build component',
      { 'identity.iosBuildNumber': '1.9007199254740993' },
      'settings.identity.iosBuildNumber must contain one to three numeric build components',
    ],
    [
      'channel in capitals',
      { 'notifications.androidChannelId': 'Quorvel' },
      'settings.notifications.androidChannelId must match the backend FCM channel ID "quorvel"',
    ],
    [
      'owner starting with "-"',
      { 'deployment.easOwner': '-quorvel' },
      'settings.deployment.easOwner must be an Expo account or organization name',
    ],
    [
      'project id that is no UUID',
      { 'deployment.easProjectId': '3f6c2a1e-8b4d-4f7a-9c2e' },
      'settings.deployment.easProjectId must be an EAS project UUID',
    ],
    [
      'padded pattern value',
      { 'deployment.easOwner': ' quorvel' },
      'settings.deployment.easOwner must be a trimmed string',
    ],
    [
      'Firebase project in capitals',
      { 'firebase.android.staging.projectId': 'Quorvel-app' },
      'settings.firebase.android.staging.projectId must be a Firebase project ID',
    ],
    [
      'short Firebase key',
      { 'firebase.android.production.apiKey': 'AIza123' },
      'settings.firebase.android.production.apiKey must be a public Firebase API key',
    ],
    [
      'font weight as a number',
      { 'appearance.typography.body.fontWeight': 400 },
      'settings.appearance.typography.body.fontWeight must be a font weight from 100 to 900',
    ],
    [
      'font weight as a word',
      { 'appearance.typography.body.fontWeight': 'bold' },
      'settings.appearance.typography.body.fontWeight must be a font weight from 100 to 900',
    ],
    [
      'font weight above 900',
      { 'appearance.typography.body.fontWeight': '1000' },
      'settings.appearance.typography.body.fontWeight must be a font weight from 100 to 900',
    ],
    [
      'font weight between hundreds',
      { 'appearance.typography.body.fontWeight': '450' },
      'settings.appearance.typography.body.fontWeight must be a font weight from 100 to 900',
    ],
    [
      'rgba palette border',
      { 'appearance.dark.border': 'rgba(0,0,0,0.1)' },
      'settings.appearance.dark.border must be a six-digit hex color',
    ],
  ])('rejects: %s', (_, edits, detail) => {
    // Comparing the whole message, path included, keeps a failure at some other key from passing
    // as the expected one.
    expect(failureOf(documentWith(edits))).toBe(invalid(detail));
  });

  // Covers values on a limit, such as -32 and 0.5, and optional fields both empty and filled in.
  // The Firebase key is built to 39 characters: 4 for the prefix, 8 times 4 from the repeat and 3
  // at the end.
  it.each<[string, Record<string, unknown>]>([
    ['an empty optional text', { 'native.android.icon': '' }],
    ['the lowest offset', { 'appearance.elevation.overlay.shadowOffset.height': -32 }],
    ['a fractional stroke width', { 'appearance.icons.strokeWidth': 0.5 }],
    ['an rgba palette divider', { 'appearance.light.divider': 'rgba(0, 0, 0, 1)' }],
    [
      'a filled-in Firebase app',
      {
        'firebase.android.production.projectId': 'quorvel-app',
        'firebase.android.production.projectNumber': '123456789012',
        'firebase.android.production.appId': '1:123456789012:ANDROID:abc123DEF',
        'firebase.android.production.apiKey': `AIza${'a_-9'.repeat(8)}xyz`,
        'firebase.android.production.packageName': 'app.quorvel.mobile',
        'firebase.android.production.storageBucket': 'quorvel-app.appspot.com',
      },
    ],
    ['an upper-case UUID', { 'deployment.easProjectId': '3F6C2A1E-8B4D-4F7A-9C2E-5D1B7A9E0C43' }],
  ])('accepts %s', (_, edits) => {
    // Proves acceptance only; the returned values are not compared here.
    expect(() => parseAppSettings(documentWith(edits))).not.toThrow();
  });
});

describe('colours', () => {
  // The media overlay takes hex as well as rgba, so both notations can be tried on one key. A
  // palette border would refuse rgba.
  const withOverlay = (overlay: string) => documentWith({ 'appearance.media.overlay': overlay });

  it.each(['rgba( 0 , 0 , 0 , 0.40 )', 'rgba(255,255,255,1.000)', 'rgba(0,0,0,0)', '#ABCdef'])(
    'accepts %s',
    (overlay) => {
      // Colours come back character for character, with inner blanks, trailing zeros and letter
      // case kept, unlike URLs, which are normalised.
      expect(parseAppSettings(withOverlay(overlay)).appearance.media.overlay).toBe(overlay);
    },
  );

  // Each text breaks the notation in one way: a channel above 255, an alpha without its leading
  // zero, an alpha above 1, capitals in the function name, no alpha, or no closing bracket.
  it.each([
    'rgba(256,0,0,0.5)',
    'rgba(0,0,0,.5)',
    'rgba(0,0,0,1.5)',
    'rgba(0,0,0,1.01)',
    'RGBA(0,0,0,0.5)',
    'rgba(0,0,0)',
    'rgba(0,0,0,0.5',
  ])('rejects %s', (overlay) => {
    expect(failureOf(withOverlay(overlay))).toBe(
      invalid('settings.appearance.media.overlay must be a hex or rgba color'),
    );
  });
});

describe('ID lists', () => {
  const withDisabled = (disabled: unknown) => documentWith({ 'features.disabled': disabled });

  it('keeps a valid list as a frozen copy', () => {
    const disabled = ['live', 'studio.analytics', 'Shorts_v2-beta'];
    // The parser freezes its whole result. Had it kept the caller's list instead of copying it,
    // that list would end up frozen as well, which the last check rules out.
    const settings = parseAppSettings(withDisabled(disabled));
    expect(settings.features.disabled).toEqual(disabled);
    expect(settings.features.disabled).not.toBe(disabled);
    expect(Object.isFrozen(disabled)).toBe(false);
  });

  // One message covers repeats, malformed IDs, items of the wrong type and a value that is no
  // list.
  it.each<[string, unknown]>([
    ['a repeated id', ['live', 'live']],
    ['an id beginning with a digit', ['2fa']],
    ['an id that is not a text', [7]],
    ['a text instead of a list', 'live'],
  ])('rejects %s', (_, disabled) => {
    expect(failureOf(withDisabled(disabled))).toBe(
      invalid('settings.features.disabled must contain unique feature/plugin IDs'),
    );
  });
});

describe('API URLs', () => {
  const production = (url: unknown) => documentWith({ 'deployment.productionApiBaseUrl': url });
  const development = (url: unknown) => documentWith({ 'connection.developmentApiBaseUrl': url });

  // Empty stays empty, meaning no URL is set. Otherwise one trailing slash is dropped, the host is
  // put in lower case and port 443, the HTTPS default, disappears, while a path ahead of /api/v1
  // is kept.
  it.each([
    ['', ''],
    ['https://quorvel.app/api/v1/', 'https://quorvel.app/api/v1'],
    ['https://Quorvel.APP:443/media/api/v1', 'https://quorvel.app/media/api/v1'],
  ])('keeps the public URL %j as %j', (url, expected) => {
    expect(parseAppSettings(production(url)).deployment.productionApiBaseUrl).toBe(expected);
  });

  // A doubled trailing slash is refused although a single one is dropped. The padded and null rows
  // expect the text message, so the text check comes before the URL check.
  it.each<[unknown, string]>([
    ['http://quorvel.app/api/v1', 'must be a public HTTPS API URL ending in /api/v1'],
    ['https://10.0.2.2/api/v1', 'must be a public HTTPS API URL ending in /api/v1'],
    ['https://quorvel.app/api/v1//', 'must be a public HTTPS API URL ending in /api/v1'],
    [' https://quorvel.app/api/v1', 'must be a trimmed string'],
    [null, 'must be a trimmed string'],
  ])('rejects the public URL %j', (url, text) => {
    expect(failureOf(production(url))).toBe(
      invalid(`settings.deployment.productionApiBaseUrl ${text}`),
    );
  });

  // Port 8000 survives because it is not the HTTP default; only the host's case and the trailing
  // slash change.
  it('normalises the development URL', () => {
    expect(
      parseAppSettings(development('http://LOCALHOST:8000/api/v1/')).connection
        .developmentApiBaseUrl,
    ).toBe('http://localhost:8000/api/v1');
  });

  // Each row trips a different rule: plain HTTP on a public host, a path without /v1, and an
  // address without a scheme.
  it.each([
    [
      'http://quorvel.app/api/v1',
      'Use an HTTPS API origin. HTTP is permitted only for local development.',
    ],
    [
      'http://10.0.2.2:8000/api',
      'The API URL must end with /api/v1 and contain no credentials or query.',
    ],
    ['10.0.2.2/api/v1', 'EXPO_PUBLIC_API_BASE_URL must be a valid URL ending in /api/v1.'],
  ])('passes on the URL rule for the development URL %j unprefixed', (url, message) => {
    // No invalid() wrapper here: these messages must arrive without the settings prefix and key
    // path.
    expect(failureOf(development(url))).toBe(message);
  });

  // Unlike the production URL, which may be empty, this one must be filled in, and its own text
  // check reports that with the usual prefix.
  it('still requires the development URL to be a non-empty trimmed text', () => {
    expect(failureOf(development(''))).toBe(
      invalid('settings.connection.developmentApiBaseUrl must be a non-empty trimmed string'),
    );
  });
});

describe('records', () => {
  // Fixes which error wins when several apply. Unknown keys are reported ahead of invalid known
  // ones, in the order the document lists them, whereas invalid known keys follow the schema:
  // fallbackName is named although the edits list icon first. A missing section reads as a value
  // that is not an object.
  it.each<[string, unknown, string]>([
    ['a list at the root', [], 'settings must be an object'],
    ['null at the root', null, 'settings must be an object'],
    ['a missing section', documentWith({ cache: ABSENT }), 'settings.cache must be an object'],
    [
      'a section that is a list',
      documentWith({ refresh: [] }),
      'settings.refresh must be an object',
    ],
    ['an extra section', documentWith({ extra: {} }), 'settings.extra is not a supported setting'],
    [
      'a letter spacing on body text',
      documentWith({ 'appearance.typography.body.letterSpacing': 0 }),
      'settings.appearance.typography.body.letterSpacing is not a supported setting',
    ],
    [
      'a missing letter spacing on a page title',
      documentWith({ 'appearance.typography.page.letterSpacing': ABSENT }),
      'settings.appearance.typography.page.letterSpacing must be a number between -5 and 10',
    ],
    [
      'an extra key beside an invalid known key',
      documentWith({ 'identity.fallbackName': '', 'identity.zExtra': true }),
      'settings.identity.zExtra is not a supported setting',
    ],
    [
      'two extra keys, in the order written',
      documentWith({ 'pagination.second': 1, 'pagination.first': 1 }),
      'settings.pagination.second is not a supported setting',
    ],
    [
      'two invalid keys, in schema order',
      documentWith({ 'identity.icon': '', 'identity.fallbackName': '' }),
      'settings.identity.fallbackName must be a non-empty trimmed string',
    ],
  ])('rejects %s', (_, document, detail) => {
    expect(failureOf(document)).toBe(invalid(detail));
  });

  it('returns the schema key order whatever the file order', () => {
    const settings = parseAppSettings(reversedKeys(shippedDocument));
    // Path lists are compared as arrays, so order counts at every depth. This also requires the
    // shipped document to be written in schema order.
    expect(keyPaths(settings)).toEqual(keyPaths(shippedDocument));
  });

  it('freezes every record and list of the result', () => {
    const settings = parseAppSettings(documentWith({}));
    // Collects the paths of unfrozen records and lists instead of stopping at the first, so a
    // failure names each one. Splitting a path back into keys works only while no settings key
    // contains a dot.
    const unfrozen = keyPaths(settings).filter((path) => {
      const value: unknown = path.split('.').reduce<unknown>((node, key) => {
        return (node as JsonRecord)[key];
      }, settings);
      return typeof value === 'object' && value !== null && !Object.isFrozen(value);
    });
    // The root has no path of its own in keyPaths, so it needs this separate check.
    expect(Object.isFrozen(settings)).toBe(true);
    expect(unfrozen).toEqual([]);
  });

  it('leaves the given document untouched', () => {
    // Removing the section makes the parser fill in its default, the step where it could most
    // easily write to the caller's document.
    const document = documentWith({ distribution: ABSENT });
    const before = JSON.stringify(document);
    parseAppSettings(document);
    expect(JSON.stringify(document)).toBe(before);
    // Freezing leaves no trace in JSON text, so the comparison above would miss it.
    expect(Object.isFrozen((document.features as JsonRecord).disabled)).toBe(false);
  });
});

describe('distribution', () => {
  it('defaults a missing section to Google Play', () => {
    const settings = parseAppSettings(documentWith({ distribution: ABSENT }));
    expect(settings.distribution).toEqual({ android: 'google-play' });
    // The default is spread in after the existing keys, yet it ends up third, at index 2, because
    // the result follows the schema's order.
    expect(Object.keys(settings).indexOf('distribution')).toBe(2);
  });

  // The default applies only when the key is absent. A section that is present but empty or null
  // is validated as it stands and not completed.
  it.each<[unknown, string]>([
    [{}, 'settings.distribution.android must be one of google-play, direct'],
    [null, 'settings.distribution must be an object'],
    [{ android: 'direct', ios: 'direct' }, 'settings.distribution.ios is not a supported setting'],
  ])('rejects the section %j', (distribution, detail) => {
    expect(failureOf(documentWith({ distribution }))).toBe(invalid(detail));
  });
});

describe('cross-field rules', () => {
  // In the order they are checked.
  const lifetimePairs = [
    ['defaultGcMs', 'defaultStaleMs'],
    ['socialGcMs', 'socialStaleMs'],
    ['privateGcMs', 'privateStaleMs'],
    ['notificationsGcMs', 'notificationsStaleMs'],
    ['catalogueGcMs', 'catalogueStaleMs'],
  ] as const;

  // Both keys are set so that the icon rule breaks whatever the shipped document holds for the
  // foreground.
  const monochromeOnly = {
    'native.android.adaptiveIconMonochromeImage': './assets/monochrome.png',
    'native.android.adaptiveIconForegroundImage': '',
  };

  // Sets both sides of each pair, so the outcome does not depend on shipped lifetimes: 60000
  // against 60000 passes, 59999 against 60000 fails.
  it.each(lifetimePairs)('lets %s equal %s but not fall short of it', (gcKey, staleKey) => {
    const equal = documentWith({ [`cache.${gcKey}`]: 60000, [`cache.${staleKey}`]: 60000 });
    expect(() => parseAppSettings(equal)).not.toThrow();

    const shorter = documentWith({ [`cache.${gcKey}`]: 59999, [`cache.${staleKey}`]: 60000 });
    expect(failureOf(shorter)).toBe(invalid(`cache.${gcKey} must not be shorter than ${staleKey}`));
  });

  // The index is added to each pair so that a case can tell which rules come after its own.
  it.each(lifetimePairs.map((pair, index) => [...pair, index] as const))(
    'reports %s only once every earlier rule holds',
    (gcKey, staleKey, index) => {
      // Break this rule, every later one and the icon rule at once.
      const laterRules = lifetimePairs.slice(index).map(([gc]) => [`cache.${gc}`, 0]);
      // For index 2 the private, notifications and catalogue lifetimes become 0 while the default
      // and social ones stay valid, so the private rule must be the one reported. This needs
      // shipped stale times above 0, since 0 against 0 would pass.
      const document = documentWith({ ...monochromeOnly, ...Object.fromEntries(laterRules) });
      expect(failureOf(document)).toBe(
        invalid(`cache.${gcKey} must not be shorter than ${staleKey}`),
      );
    },
  );

  // Nothing else is broken here, so the icon rule is reached only after the five lifetime checks
  // pass. Together with the cases above, which break it too yet report a lifetime, this fixes its
  // place at the end.
  it('reports a monochrome icon without a foreground last', () => {
    expect(failureOf(documentWith(monochromeOnly))).toBe(
      invalid('native.android.adaptiveIconMonochromeImage requires adaptiveIconForegroundImage'),
    );
  });

  // A lifetime of 0 is a valid value by itself and breaks only the rule between keys. The colour
  // error wins even though appearance is the last section, because the whole schema runs first.
  it('checks no rule before every key is valid', () => {
    const document = documentWith({ 'cache.defaultGcMs': 0, 'appearance.liveBadge': 'red' });
    expect(failureOf(document)).toBe(
      invalid('settings.appearance.liveBadge must be a six-digit hex color'),
    );
  });

  // The home lifetime belongs to no checked pair, so a short one passes. The second case supplies
  // the foreground that the monochrome icon requires.
  it.each<[string, Record<string, unknown>]>([
    ['a home lifetime shorter than the catalogue staleness', { 'cache.homeGcMs': 1000 }],
    [
      'a monochrome icon beside a foreground',
      {
        ...monochromeOnly,
        'native.android.adaptiveIconForegroundImage': './assets/foreground.png',
      },
    ],
  ])('accepts %s', (_, edits) => {
    expect(() => parseAppSettings(documentWith(edits))).not.toThrow();
  });
});
