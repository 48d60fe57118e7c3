/*
 * Turns one playback-session query into a mounted player, or into the spinner or message drawn in
 * its place. The session yields a route, native sources, chapters and a resume position, which are
 * packed into two sets of props, native and external, and handed with the route to
 * MediaProviderRouter. Control comes back through onController, which fills controllerRef for the
 * imperative handle and for retry, and through onState, which passes on each state and opens the
 * cast gate. Callbacks that outlive a render read the current values through latest, so their
 * identities need not change with every session.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import * as v from '../../../api/schema/valibot';

import { ApiError } from '../../../api/apiError';
import { recordOf } from '../../../api/schema/schemaParts';
import { useBootstrap } from '../../../runtime/hooks';
import { environment } from '../../../config/environment';
import { useTheme } from '../../../theme/ThemeProvider';
import { MediaProviderRouter } from './MediaProviderRouter';
import { RetryMessage } from './RetryMessage';
import { mediaUrlPolicyForEnvironment, type MediaUrlPolicy } from '../model/session/mediaUrlPolicy';
import { playbackChapters } from '../model/playbackChapters';
import { playbackStarted, type PlayerState } from '../model/playerState';
import type { PlaybackSession } from '../model/session/playbackSession';
import type { PlayerController } from '../model/PlayerController';
import { usePlayerPlugins } from './playerPlugins';
import type { PlayerSource } from '../model/session/playerSource';
import { preferredSourceId } from '../model/session/preferredSourceId';
import { sessionRestrictions } from '../model/session/sessionRestrictions';
import { identifierText } from '../model/session/sessionFields';
import { sessionSources } from '../model/session/sessionSources';
import { shouldMountMediaProvider } from '../model/shouldMountMediaProvider';
import type { ThumbnailCue } from '../model/thumbnails/thumbnailCue';
import type { ExternalPlayerProps, NativePlayerProps } from './types';
import type { QuorvelVideoHandle, QuorvelVideoProps } from './quorvelVideoProps';
import { unsupportedRouteMessage } from '../model/unsupportedRouteMessage';
import { usePlaybackSession } from '../hooks/usePlaybackSession';
import { useProgressReporter } from '../hooks/useProgressReporter';
import { useLatestRef } from '../../../ui/hooks/useLatestRef';
import { useStartGateOpener } from '../../../ui/hooks/useStartGate';
import { MEDIA_START_GRACE_MS } from '../../../platform/video/mediaStartGrace';
import { usePlaybackStateFeed } from '../hooks/usePlaybackStateFeed';
import { useSessionRemotePlayback } from '../hooks/useSessionRemotePlayback';
import { useSessionRefreshTimer } from '../hooks/useSessionRefreshTimer';

/**
 * The empty lists are shared constants, so a render that has nothing to offer passes down the same
 * reference as the one before and does not look like a change to the player.
 */
const NO_SOURCES: readonly PlayerSource[] = [];
const NO_THUMBNAILS: readonly ThumbnailCue[] = [];
const NO_SOURCE_MESSAGE = 'This video has no compatible native source.';
const PREPARE_FAILED_MESSAGE = 'Playback could not be prepared. Please try again.';

// The bootstrap's uploads section switches chapters off only with the exact value false.
const chaptersSwitchedOff = recordOf({ chapters_enabled: v.literal(false) });

/**
 * Anything that does not match the schema leaves chapters on: a chapters_enabled of true, 0 or
 * 'false' counts as enabled.
 */
function chaptersEnabled(uploads: unknown): boolean {
  return !v.is(chaptersSwitchedOff, uploads);
}

/** The native sources a session offers this viewer; none when it may not be played. */
function playableSources(session: PlaybackSession, policy: MediaUrlPolicy): PlayerSource[] {
  return sessionRestrictions(session).playable ? sessionSources(session, 'android', policy) : [];
}

/**
 * The video or Short of one slug, played from its playback session: it picks the player,
 * feeds watch progress, refreshes the session before it expires and shows why nothing plays.
 */
export const PlaybackSessionVideo = forwardRef(function PlaybackSessionVideo(
  props: QuorvelVideoProps,
  ref: Ref<QuorvelVideoHandle>,
) {
  const {
    slug,
    kind = 'video',
    active = true,
    preload = false,
    focused = true,
    muted = false,
    controls = true,
    retainRemotePlayback = false,
    repeat = false,
    adConsent,
    resizeMode = 'contain',
    posterUrl,
    style,
    testID,
    onProviderChange,
  } = props;
  const bootstrap = useBootstrap();
  const { colors } = useTheme();
  // Kept in state so that one policy object serves the whole mount. It is a dependency of the
  // memos below, and a new object on each render would rebuild the sources each time.
  const [policy] = useState(() => mediaUrlPolicyForEnvironment(environment.name));
  const { routeSession, usePlaybackAds } = usePlayerPlugins();
  // A preloading video fetches its session before it becomes active; whether a player is mounted
  // as well is decided separately, further down.
  const query = usePlaybackSession({ kind, slug, enabled: active || preload });
  const session = query.data?.data;

  // A ref rather than state, because a controller coming or going needs no redraw here. It is null
  // until a player reports its controller and again after the player reports null, so its readers
  // must allow for that.
  const controllerRef = useRef<PlayerController | null>(null);

  // Keyed on the session object: a refreshed session is routed again, while a plain redraw keeps
  // the same route and does not set off the effect that reports the provider.
  const route = useMemo(
    () => (session ? routeSession(session) : undefined),
    [session, routeSession],
  );
  const nativeRoute = route?.provider === 'native';
  // Until a session has arrived nothing counts as playable or castable.
  const { playable, castingAllowed } = session
    ? sessionRestrictions(session)
    : { playable: false, castingAllowed: false };

  const sources = useMemo(
    () => (session ? playableSources(session, policy) : NO_SOURCES),
    [session, policy],
  );
  const preferred = useMemo(
    () => (session && route ? preferredSourceId(session, route, policy) : ''),
    [session, route, policy],
  );
  const withChapters = chaptersEnabled(bootstrap?.uploads);
  const chapters = useMemo(() => playbackChapters(session, withChapters), [session, withChapters]);
  // Uses || rather than ??, so an empty poster address falls through to the next choice, and an
  // empty prop ends as undefined.
  const poster = session?.poster_url || posterUrl || undefined;
  const sessionPoster = session?.poster_url || undefined;
  // Each chapter becomes one cue over its own time range, and they all show the session's poster:
  // chapters of 0 to 30 and 30 to 90 seconds give two cues with the same uri. The posterUrl prop
  // is not used for this, so a session without its own poster has no cues.
  const thumbnails = useMemo(
    () =>
      sessionPoster === undefined
        ? NO_THUMBNAILS
        : chapters.map(({ start, end }) => ({ start, end, uri: sessionPoster })),
    [chapters, sessionPoster],
  );
  const resume = session?.resume_position_seconds ?? 0;

  // The session is passed only on a native route; for other providers the hook gets undefined in
  // its place.
  const advertising = usePlaybackAds({
    kind,
    slug,
    session: nativeRoute ? session : undefined,
    consent: adConsent,
    policy,
  });

  // Where drawing shares a thread with the media, the receiver's manifest is asked for once the
  // video has started (or the platform's grace is over): neither its request nor its answer
  // goes before the media's.
  const [castAfterStart, openCastAfterStart] = useStartGateOpener(
    session !== undefined,
    MEDIA_START_GRACE_MS,
  );
  const remotePlayback = useSessionRemotePlayback({
    kind,
    slug,
    session,
    nativeRoute,
    playable,
    castingAllowed,
    sourceCount: sources.length,
    preferred,
    resume,
    advertising,
    controls,
    retainRemotePlayback,
    preload,
    active,
    focused,
    afterStart: castAfterStart,
  });

  const report = useProgressReporter({
    videoSlug: slug,
    minimumIntervalSeconds: session?.progress?.minimum_interval_seconds,
    completionThresholdPercent: session?.progress?.completion_threshold_percent,
  });

  // Fetches a new session before touching the player. If that fails, or no controller is present,
  // it stops there; without a player, the redraw with the new session is what can mount one. A
  // route to another provider only needs the controller's own retry, as it has no source list to
  // replace.
  const retry = useCallback(async () => {
    const result = await query.refetch();
    const next = result.data?.data;
    const controller = controllerRef.current;
    if (result.isError || !next || !controller) return;
    const nextRoute = routeSession(next);
    if (nextRoute.provider !== 'native') {
      controller.retry();
      return;
    }
    // Read before setSources, which may change it, because the check below compares the two by
    // identity. If A was current and the new session moves the player to B, B loads by itself and
    // a retry would load it twice; if A stays current, only the retry reloads it. A session that
    // may not be played gives an empty list and no retry.
    const before = controller.getSnapshot().source;
    controller.setSources(
      playableSources(next, policy),
      preferredSourceId(next, nextRoute, policy),
      next.resume_position_seconds ?? 0,
    );
    // New sources reload by themselves; the same one is reloaded at the current position.
    if (sessionRestrictions(next).playable && controller.getSnapshot().source === before) {
      controller.retry();
    }
  }, [query, policy, routeSession]);

  // Read by the player's callbacks, which outlive the render that made them.
  const latest = useLatestRef({ props, session, route, active, report, retry });

  const feed = usePlaybackStateFeed(latest);
  const onState = useCallback(
    (state: PlayerState) => {
      feed(state);
      if (playbackStarted(state.status)) openCastAfterStart();
    },
    [feed, openCastAfterStart],
  );

  // Has no dependencies, so the player gets the same function on every render.
  const onController = useCallback((controller: PlayerController | null) => {
    controllerRef.current = controller;
  }, []);
  // Goes through latest because retry is made anew when the query result changes, while this
  // callback keeps its identity.
  const onRetry = useCallback(() => void latest.current.retry(), [latest]);

  // An unsupported route is not announced. The effect depends on the route object, so a refreshed
  // session can report the same provider again.
  useEffect(() => {
    if (route !== undefined && route.provider !== 'unsupported') onProviderChange?.(route.provider);
  }, [route, onProviderChange]);

  useSessionRefreshTimer({
    active,
    focused,
    expiresAt: session?.expires_at,
    sessionKey: identifierText(session?.session_id),
    refetch: () => void query.refetch(),
  });

  // The handle looks up the controller at the moment of each call, so it stays valid when the
  // player is replaced, and a call made with no player mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({
      play: () => controllerRef.current?.play(),
      pause: () => controllerRef.current?.pause(),
      seekTo: (seconds) => controllerRef.current?.seek(seconds),
      enterFullscreen: () => controllerRef.current?.enterFullscreen(),
      exitFullscreen: () => controllerRef.current?.exitFullscreen(),
      // Unlike the other methods this one works without a controller, since it begins by fetching
      // the session again.
      retry: () => void latest.current.retry(),
    }),
    [latest],
  );

  let message: string | undefined;
  // A query error counts only while there is no session, so a failed refresh does not take down a
  // video that is already playing. Only an ApiError's own text is shown to the viewer; other
  // errors get the general message.
  if (!session && query.isError) {
    message = query.error instanceof ApiError ? query.error.message : PREPARE_FAILED_MESSAGE;
  } else if (nativeRoute && sources.length === 0) {
    message = NO_SOURCE_MESSAGE;
  } else if (route?.provider === 'unsupported') {
    message = unsupportedRouteMessage(route.reason);
  }

  const native: NativePlayerProps = {
    sources,
    preferred,
    resume,
    chapters,
    thumbnails,
    advertising,
    remotePlayback,
    active,
    focused,
    muted,
    controls,
    loop: repeat,
    short: kind === 'short',
    poster,
    resizeMode,
    onController,
    onState,
    onRetry,
  };
  // An embed gets the origin to run under instead of sources, chapters, advertising and casting.
  const external: ExternalPlayerProps = {
    embedOrigin: environment.apiBaseUrl,
    active,
    focused,
    muted,
    controls,
    resume,
    loop: repeat,
    poster,
    onController,
    onState,
    onRetry,
  };

  // A message rules out the player, so the two are not drawn together. Keeping the test in a const
  // also lets TypeScript treat route as defined where the router is drawn.
  const mounted =
    session !== undefined &&
    route !== undefined &&
    message === undefined &&
    shouldMountMediaProvider(route, active, preload);

  // The spinner and the message need active, so a video that is only preloading shows just its
  // black frame or its player.
  return (
    <View style={[styles.root, style]} testID={testID}>
      {mounted ? (
        <MediaProviderRouter
          route={route}
          native={native}
          external={external}
          dailymotionPlayerId={environment.dailymotionPlayerId}
          dailymotionIosPlayerId={environment.dailymotionIosPlayerId}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {active && !session && message === undefined ? (
        <View style={styles.centred}>
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading video" />
        </View>
      ) : null}
      {active && message !== undefined ? (
        <RetryMessage message={message} onRetry={onRetry} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { backgroundColor: '#000000', overflow: 'hidden' },
  centred: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
});
