/*
 * Builds a single validator for the settings document by nesting `record` calls down to leaf
 * checks. Each record refuses unknown keys first and then checks its own keys in the order written
 * here, so the first failure throws with a dotted path such as `settings.cache.homeGcMs` and later
 * keys are not reached. The keys listed here must all be present: the "optional" checks accept an
 * empty string, not a missing key. The settings type is derived from the same tree, so a key
 * added, renamed or removed here changes the check and the type together.
 */
import { UUID_PATTERN } from '../../lib/isUuid';
import { appearanceSchema } from './appearanceSchema';
import { record } from './record';
import {
  applicationIdentifier,
  boolean,
  buildNumber,
  choice,
  developmentApiUrl,
  exactText,
  hexColor,
  idList,
  integer,
  optionalApplicationIdentifier,
  optionalPattern,
  optionalText,
  publicApiUrl,
  requiredText,
  threePartVersion,
  urlScheme,
} from './validators';

/** The push channel the backend sends to; the app must declare the same one. */
const ANDROID_CHANNEL_ID = 'quorvel';

/**
 * One second to ten minutes, both ends included; 999, 1500.5 and the text "5000" are all refused.
 * The six connection timeouts share this validator, so moving a bound moves it for all of them.
 */
const requestTimeout = integer(1000, 600_000);
/**
 * Tops out at two minutes. It also guards `notifications.registrationTimeoutMs`, so a wider range
 * meant for the players would widen that one too.
 */
const providerTimeout = integer(1000, 120_000);
/**
 * Zero is a valid lifetime here, and the ceiling is one day: 24 × 60 × 60 × 1000 = 86,400,000.
 */
const cacheLifetime = integer(0, 86_400_000);
/**
 * One second to one hour. Zero is refused, unlike for cache lifetimes, which is why
 * `searchDebounceMs` carries its own range starting at 0.
 */
const refreshInterval = integer(1000, 3_600_000);
/**
 * A page holds at least one item. `homeRowLimit`, `relatedVideos` and `shorts` have narrower
 * ranges of their own and don't follow a change made here.
 */
const pageSize = integer(1, 50);

/**
 * One validator serves development, staging and production: it keeps no state between calls,
 * returns a new object each time, and takes the environment from the path it is given. Each field
 * may be empty on its own, and none is compared with another, so a partly filled block passes. The
 * project ID pattern adds up to 6 to 30 characters: one letter, 4 to 28 in the middle, and a final
 * letter or digit. "my-app" just fits, while "my-app-" fails on its last character.
 */
const firebaseApp = record({
  googleServicesFile: optionalText,
  projectId: optionalPattern(/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/, 'a Firebase project ID'),
  projectNumber: optionalPattern(/^\d+$/, 'a numeric Firebase project number'),
  appId: optionalPattern(/^1:\d+:android:[a-z0-9]+$/i, 'an Android Firebase app ID'),
  apiKey: optionalPattern(/^AIza[\w-]{35}$/, 'a public Firebase API key'),
  packageName: optionalApplicationIdentifier,
  storageBucket: optionalPattern(
    /^[a-z0-9][a-z0-9.-]*[a-z0-9]$/,
    'a Firebase storage bucket hostname',
  ),
});

/** The whole document; its root is reported as "settings". */
export const appSettingsSchema = record({
  identity: record({
    fallbackName: requiredText,
    slug: requiredText,
    version: threePartVersion,
    scheme: urlScheme,
    developmentIdentifier: applicationIdentifier,
    productionIdentifier: applicationIdentifier,
    androidVersionCode: integer(1, 2_100_000_000),
    iosBuildNumber: buildNumber,
    icon: requiredText,
  }),
  deployment: record({
    defaultEnvironment: choice('development', 'staging', 'production'),
    stagingApiBaseUrl: publicApiUrl,
    productionApiBaseUrl: publicApiUrl,
    iosSimulatorApiBaseUrl: publicApiUrl,
    easOwner: optionalPattern(/^[A-Za-z0-9][\w-]*$/, 'an Expo account or organization name'),
    easProjectId: optionalPattern(UUID_PATTERN, 'an EAS project UUID'),
  }),
  distribution: record({
    android: choice('google-play', 'direct'),
  }),
  firebase: record({
    android: record({ development: firebaseApp, staging: firebaseApp, production: firebaseApp }),
  }),
  native: record({
    android: record({
      icon: optionalText,
      adaptiveIconForegroundImage: optionalText,
      adaptiveIconMonochromeImage: optionalText,
      adaptiveIconBackgroundColor: hexColor,
      allowBackup: boolean,
    }),
    ios: record({
      icon: optionalText,
      productionBundleIdentifier: optionalApplicationIdentifier,
      appleTeamId: optionalPattern(/^[A-Z0-9]{10}$/, 'a ten-character Apple team ID'),
      supportsTablet: boolean,
      requireFullScreen: boolean,
      usesNonExemptEncryption: boolean,
    }),
    permissions: record({
      camera: requiredText,
      microphone: requiredText,
      photos: requiredText,
      faceId: requiredText,
      localNetwork: requiredText,
    }),
  }),
  connection: record({
    developmentApiBaseUrl: developmentApiUrl,
    maximumReadRetries: integer(0, 3),
    requestTimeoutMs: requestTimeout,
    logoutTimeoutMs: requestTimeout,
    attachmentTimeoutMs: requestTimeout,
    uploadCompleteTimeoutMs: requestTimeout,
    localizationTimeoutMs: requestTimeout,
    liveProbeTimeoutMs: requestTimeout,
  }),
  cache: record({
    defaultStaleMs: cacheLifetime,
    defaultGcMs: cacheLifetime,
    catalogueStaleMs: cacheLifetime,
    catalogueGcMs: cacheLifetime,
    homeGcMs: cacheLifetime,
    searchGcMs: cacheLifetime,
    suggestionsGcMs: cacheLifetime,
    liveDiscoveryStaleMs: cacheLifetime,
    creatorLiveOptionsStaleMs: cacheLifetime,
    socialStaleMs: cacheLifetime,
    socialGcMs: cacheLifetime,
    privateStaleMs: cacheLifetime,
    privateGcMs: cacheLifetime,
    notificationsStaleMs: cacheLifetime,
    notificationsGcMs: cacheLifetime,
  }),
  refresh: record({
    websiteConfigurationMs: refreshInterval,
    accountCapabilitiesMs: refreshInterval,
    creatorOptionsMs: refreshInterval,
    catalogueMs: refreshInterval,
    homeRotationMs: refreshInterval,
    notificationUnreadMs: refreshInterval,
    conversationMs: refreshInterval,
    creatorProcessingMs: refreshInterval,
    creatorDashboardMs: refreshInterval,
    creatorLiveListMs: refreshInterval,
    liveInteractionsMs: refreshInterval,
    liveViewerMs: refreshInterval,
    liveDiscoveryMs: refreshInterval,
    liveHostControlMs: refreshInterval,
    liveHostAudienceMs: refreshInterval,
    searchDebounceMs: integer(0, 2000),
  }),
  pagination: record({
    videos: pageSize,
    categoryVideos: pageSize,
    search: pageSize,
    library: pageSize,
    discovery: pageSize,
    community: pageSize,
    comments: pageSize,
    conversations: pageSize,
    messages: pageSize,
    notifications: pageSize,
    livePollVoters: pageSize,
    liveStickers: pageSize,
    homeRowLimit: integer(4, 12),
    relatedVideos: integer(1, 30),
    shorts: integer(1, 20),
  }),
  features: record({ disabled: idList }),
  plugins: record({ disabled: idList }),
  providers: record({
    dailymotionPlayerId: optionalText,
    dailymotionIosPlayerId: optionalText,
    developmentTwitchEmbedOrigin: optionalText,
    castReceiverAppId: requiredText,
    readyTimeoutMs: providerTimeout,
    playbackStartTimeoutMs: providerTimeout,
    twitchPlaybackStartTimeoutMs: providerTimeout,
  }),
  notifications: record({
    androidChannelId: exactText(
      ANDROID_CHANNEL_ID,
      `must match the backend FCM channel ID "${ANDROID_CHANNEL_ID}"`,
    ),
    registrationTimeoutMs: providerTimeout,
    apnsEnvironment: choice('auto', 'development', 'production'),
  }),
  attachments: record({
    maximumImages: integer(1, 4),
    maximumImageBytes: integer(1, 5_242_880),
  }),
  diagnostics: record({ playerOwnership: boolean }),
  appearance: appearanceSchema,
});

/**
 * Read off the validator's return type, so `choice` keys become unions of their literal options.
 * Ranges and patterns don't show in the type: an `integer(1, 50)` key is a plain `number`, and
 * only a value returned by the schema has been checked against its limits.
 */
export type AppSettings = ReturnType<typeof appSettingsSchema>;
