import type { KnipConfig } from 'knip';

// What the unused-code check (`npm run unused`) starts from, and what it keeps on purpose.
const config: KnipConfig = {
  entry: [
    // What app.config.ts builds the package's settings from.
    'src/config/expoConfig.ts!',
    // Metro picks a module's `.web` form for the web preview by its platform extension.
    'src/**/*.web.{ts,tsx}!',
    // The development server on its own (dev/server/README.md) and the manifest check that
    // .ci/run runs.
    'dev/server/main.ts',
    '.ci/checkAndroidManifest.ts',
    // What metro.config.js hands the live-room kit in the native bundles instead of two of its
    // imports.
    'metro/*.js!',
    // The calls each feature lists for the check that seeded answers pass the client's schemas,
    // found by name at run time.
    'src/**/seededAnswers.testkit.ts',
    // A trace run by hand to see where one press's time goes, and the comparison of two trees'
    // presses taken in turn (bench/README.md).
    'bench/traceWebFirstFrame.ts',
    'bench/compareWebFirstFrame.ts',
    // Each device service keeps its in-memory fake beside it, for the tests that swap it in;
    // these three no test drives yet.
    'src/platform/{device/embeddedConfiguration,liveRoom/liveRoomKit,links/webBrowser}.fake.ts',
  ],
  project: [
    '**/*.{js,ts,tsx}!',
    // Only what ships counts in `knip --production`, which reports a shipping file that
    // only tests reach; the tools around the app are left out of it.
    '!{.ci,bench,dev,e2e,jest}/**!',
    '!{eslint,jest,knip}.*!',
    '!eslint/**!',
    // The test world: kits, fixtures and fakes that only tests may use.
    '!src/test/**!',
    '!**/*.testkit.{ts,tsx}!',
    '!**/*.fake.{ts,tsx}!',
  ],
  jest: {
    config: ['jest.config.js', 'e2e/jest.config.js', 'bench/jest.config.js'],
  },
  ignoreDependencies: [
    // Expected by the Expo config reader whenever `userInterfaceStyle` is set; the theme
    // follows the device appearance through src/platform instead.
    'expo-system-ui',
    // Named by jest-expo's preset, whose module map the jest config spreads.
    '@expo/vector-icons',
    // Jest's transformer and browser environment, installed with jest-expo.
    'babel-jest',
    'jest-environment-jsdom',
    // Installed with expo; the native views are looked up through it.
    'expo-modules-core',
  ],
  ignoreIssues: {
    // Built and tested ahead of their callers; nothing in this build calls them yet.
    // The offline downloads model, inert while downloads are unavailable.
    'src/features/downloads/{canQueueDownload,downloadFileUri,DownloadManager,reconcileDownloads,transitionDownload}.ts':
      ['files'],
    'src/features/home/model/shortIndexForSlug.ts': ['files'],
    'src/features/live/model/room/iosCapturePermissionPrerequisite.ts': ['files'],
    'src/features/media/providers/sourceProviderHint.ts': ['files'],
    // The ad countdown and skip control of the player's overlay.
    'src/features/player/components/AdDisplay.tsx': ['files'],
    // The feature and plugin accessors; no screen of this build asks for a plugin.
    'src/runtime/serverFeatures/{pluginRules,useFeature,usePlugin}.ts': ['files'],
    // Exports named as this code's interface, though nothing imports them yet.
    // Pagination
    'dev/server/paging.ts': ['types'],
    // SearchType
    'dev/server/searchCatalogue.ts': ['types'],
    // ApiErrorEnvelope
    'src/api/apiError.ts': ['types'],
    // BeforeLogoutEvent
    'src/api/session/sessionTypes.ts': ['types'],
    // CONFIGURATION_REFRESH_INTERVAL_MS
    'src/app/boot/configurationRefresh.ts': ['exports'],
    // queryClient, session, api, boot, clientContext, namespace, initializeRuntime, installLifecycle, onPrivateStateCleared, onPolicyChanged
    'src/app/runtime/runtime.ts': ['exports'],
    // ThemedApplication
    'src/app/startup/AppRoot.tsx': ['exports'],
    // CompactHostChat
    'src/features/broadcast/components/HostChat.tsx': ['exports'],
    // Restrictions
    'src/features/broadcast/components/HostParticipants.tsx': ['exports'],
    // StageTiles, StageParticipantOptions, ParticipantTrackAction
    'src/features/broadcast/components/HostStage.tsx': ['exports'],
    // EncoderPreview
    'src/features/broadcast/components/RtmpHostPanel.tsx': ['exports'],
    // HostGrant
    'src/features/broadcast/model/hostGrant.ts': ['types'],
    // RevenueSource, EarningsSummary
    'src/features/commerce/api/commerceRecords.ts': ['types'],
    // CommunityCommentWorkspace
    'src/features/community/components/CommunityComments.tsx': ['exports'],
    // UploadJobState
    'src/features/creator/model/upload/UploadManager.ts': ['types'],
    // retainAsset
    'src/features/creator/api/uploadRuntime.ts': ['exports'],
    // PublishingAccess
    'src/features/creator/hooks/useCreatorOptions.ts': ['types'],
    // ChapterEntry
    'src/features/creator/model/videoMetadata.ts': ['types'],
    // StickerSettings
    'src/features/comments/api/stickerRecords.ts': ['types'],
    // FeatureControl
    'src/features/live/components/directory/LiveSpotlight.tsx': ['exports'],
    // PurchasableLiveSupportPanel
    'src/features/live/components/panels/LiveSupportPanel.tsx': ['exports'],
    // LiveGift
    'src/features/live/api/liveRecords.ts': ['types'],
    // AdImpression
    'src/features/media/ads/resolvePlaybackAds.ts': ['types'],
    // AirPlayRouteState
    'src/features/media/airplay/AirPlayAdapter.ts': ['types'],
    // EmbedEvent
    'src/features/media/providers/embed/embedProtocol.ts': ['types'],
    // PushPayload
    'src/features/notifications/model/pushPayload.ts': ['types'],
    // registerPushToken, preparePushForLogout, invalidateNotificationQueries, PushRegistration
    'src/features/notifications/model/pushRegistration.ts': ['exports', 'types'],
    // The front doors' own names: Comments and commentKeys; LiveListScreen, LiveViewerScreen
    // and liveKeys; the player's props types, source policy, progress reporter and
    // playback-session names (NativePlayerProps, MediaProviderRouter, selectPlaybackSource,
    // mediaUrlPolicyForEnvironment, clampPlaybackPosition, shouldRefreshPlaybackSession,
    // ProgressSample, useProgressReporter, ProgressReporterOptions, playbackSessionKey).
    'src/features/{comments,live,player}/index.ts': ['exports', 'types'],
    // usePlayerRemote, the remote's name for usePlayer
    'src/features/player/components/PlayerContext.ts': ['exports', 'duplicates'],
    // startReadyRestore
    'src/features/player/model/presentation/persistentVideoGesture.ts': ['exports'],
    // profileMutationAffects
    'src/features/profile/api/profileApi.ts': ['exports'],
    // profileTabs
    'src/features/profile/components/CreatorTabs.tsx': ['exports'],
    // useAllResults, useVideoResults, useChannelResults, useLiveResults, usePlaylistResults, useCategoryResults, AllResults
    'src/features/search/hooks/useSearchResults.ts': ['exports', 'types'],
    // PluginState
    'src/runtime/serverFeatures/featureMap.ts': ['types'],
    // elevation, media
    'src/theme/tokens.ts': ['exports'],
    // EmptyState, the empty list's name for StateView
    'src/ui/feedback/StateView.tsx': ['exports', 'duplicates'],
    // A compile-time check that the route order and the route params name the same routes.
    'src/navigation/routes.ts': ['types'],
    // A unit and a limit that happen to be equal.
    'src/features/creator/model/upload/chunkSize.ts': ['duplicates'],
    // A jest module stand-in answers both the default and the named import.
    'src/test/webViewMock.tsx': ['duplicates'],
    // Schemas of records the client reads unchecked, kept as values so that each record's type
    // is inferred from one schema (and the seeded-answers kits can read answers with them).
    'src/features/{broadcast/api/creatorLiveRecords,comments/api/commentRecord,commerce/api/commerceRecords,community/api/communityRecords,creator/api/creatorRecords,live/api/liveRecords,notifications/api/notificationRecords}.ts':
      ['exports'],
  },
};

export default config;
