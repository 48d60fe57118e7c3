/*
 * Runs a live broadcast on the phone, from setup to the end of the stream. One HostController per
 * mounted screen holds the changing state; the component reads it as `view` and sends work back
 * through `run` or direct host calls. While the stream is active, the app is in the foreground and
 * the screen has focus, two polling queries fetch the control room and the audience figures, and
 * an ended status in the latter is passed to the controller. `hostPresentation` then picks the
 * setup wizard or the live page, which draw on the same RTMP panel, stage and save actions. The
 * components further down draw the camera preview, its placeholder and the capture buttons.
 */
import { useIsFocused, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiError } from '../../api/apiError';
import { appendFile } from '../../api/filePart';
import { useSession } from '../../app/runtime/hooks';
import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { appSettings } from '../../config/appSettings';
import { translateUI } from '../../i18n/LocalizationStore';
import { useI18n } from '../../i18n/useI18n';
import { applicationState } from '../../platform/appState';
import { RtcStreamView } from '../../platform/rtcVideoView';
import { shareAndConfirm } from '../../ui/dialogs/shareAndConfirm';
import { urlOpener } from '../../platform/urlOpener';
import { useTheme } from '../../theme/ThemeProvider';
import { radius, spacing } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { Label } from '../../ui/Label';
import { openAccountWeb } from '../commerce';
import { creatorKeys, pickImage } from '../creator';
import { LiveEngagementPanel } from '../live';
import type { LiveStream } from '../../catalogue/liveStream';
import { BroadcastLivePage, type BroadcastPanel } from './BroadcastLivePage';
import { creatorLiveApi } from './creatorLiveApi';
import type { LiveControlRoom, LiveStudio } from './creatorLiveRecords';
import { HostActivity } from './HostActivity';
import { HostChat } from './HostChat';
import { HostController, type HostActionName, type HostViewState } from './hostController';
import { HostDiagnostics } from './HostDiagnostics';
import { HostParticipants } from './HostParticipants';
import { HostPolls } from './HostPolls';
import { HostPreflight } from './HostPreflight';
import { hostPresentation } from './hostPresentation';
import { HostSettings } from './HostSettings';
import { HostStage } from './HostStage';
import { isActiveLiveStatus, liveSchedulePending } from './liveSetup';
import { LiveSetupWizard } from './LiveSetupWizard';
import { RtmpHostPanel } from './RtmpHostPanel';

/**
 * Only `studio` is required. The component itself stores none of the callbacks' results; they are
 * ways out of the screen.
 */
export interface BroadcastHostProps {
  readonly studio: LiveStudio;
  /** The creator options' outside-encoder studio address. */
  readonly studioUrl?: string | null;
  /**
   * Handed unchanged to the activity panel and the live page, without ending anything first.
   */
  readonly onReplay?: (slug: string) => void;
  /**
   * Called at once when the phone is not publishing, otherwise only after the user agrees to end
   * the broadcast and the session has ended.
   */
  readonly onEarnings?: () => void;
  /**
   * Header and footer go to the wizard alone, so neither appears on the live page.
   */
  readonly studioHeader?: ReactNode;
  readonly studioFooter?: ReactNode;
}

/** The website's origin: the API base without its "/api/v1". */
export function liveShareLink(baseUrl: string, slug: string): string {
  // Trailing slashes go first, because the second pattern is anchored to the end and would miss
  // "/api/v1/". A base of "host/api/v1/" becomes "host", and the slug "my show" then gives
  // "host/live/my%20show". A base without the suffix is kept.
  const origin = baseUrl.replace(/\/+$/, '').replace(/\/api\/v1$/, '');
  return `${origin}/live/${encodeURIComponent(slug)}`;
}

/**
 * Missing text and text made of spaces both count as blank, so a title of "  " keeps the test and
 * start buttons disabled.
 */
const blank = (text: string | undefined) => (text ?? '').trim() === '';

/**
 * Drops null and undefined only. False, 0 and empty text stay, so a setting that is switched off
 * still reaches the engagement panel as off. Undefined settings give an empty object.
 */
function withoutEmpty(settings: Readonly<Record<string, unknown>> | undefined) {
  return Object.fromEntries(
    Object.entries(settings ?? {}).filter(([, value]) => value !== null && value !== undefined),
  );
}

/**
 * Runs one broadcast from the phone: the studio's wizard until the stream goes live, then the
 * broadcast page with its control room.
 */
export function BroadcastHost({
  studio,
  studioUrl,
  onReplay,
  onEarnings,
  studioHeader,
  studioFooter,
}: BroadcastHostProps) {
  const { t } = useI18n();
  const { api, session } = useRuntime();
  const queryClient = useQueryClient();
  const { user } = useSession();
  // 0 stands for no signed-in user; the same number goes into the controller, the query keys and
  // the chat panel.
  const userId = user?.id ?? 0;
  const focused = useIsFocused();
  const navigation = useNavigation();
  // The lazy initializer runs once, so the controller keeps its identity for the life of the
  // screen. Later changes of api, session or studio come in through `renew`, never through a new
  // controller.
  const [host] = useState(
    () =>
      new HostController({
        api,
        session,
        queryClient,
        studio,
        userId,
        // The control query is created further down, so this resolved stub fills the gap until the
        // effect after the query replaces it.
        refetchControl: () => Promise.resolve(),
      }),
  );
  // Both functions are passed without their object, so they must not depend on how they are
  // called. The snapshot has to stay the same reference while nothing has changed, otherwise React
  // would render again without end.
  const view = useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);

  // No dependency list: this runs after each commit. As a layout effect it comes before the
  // ordinary effects below, so mounting, focus changes and later presses all work with the current
  // api, session, user and studio.
  useLayoutEffect(() => {
    host.renew({ api, session, queryClient, studio, userId });
  });

  const { stream, draft, busy, appActive } = view;
  // Says what the server's status is, not whether this phone is sending: a stream can be active
  // while `view.publishing` is false, which is the case the recovery buttons handle.
  const active = isActiveLiveStatus(stream?.status);
  // Leaving the foreground or losing focus pauses both queries. Their last data stays available,
  // so the page does not fall back to its loading state.
  const polling = active && appActive && focused && !!stream;
  // Without a stream the slug is empty, but `polling` is false then too, so the queries do not
  // request it on their own.
  const slug = stream?.slug ?? '';

  // Supplies the chat, the requests to take part and the contributions, plus a fresher copy of the
  // stream that `currentView` prefers while active.
  const control = useQuery<LiveControlRoom, ApiError>({
    queryKey: creatorKeys.liveControl(userId, slug),
    // The signal is passed on so that the request can be cancelled together with the query.
    queryFn: ({ signal }) => creatorLiveApi.control(api, slug, signal),
    enabled: polling,
    refetchInterval: appSettings.refresh.liveHostControlMs,
    refetchIntervalInBackground: false,
  });
  // Runs on its own interval beside the control query. It feeds the viewer count, and its status
  // is how this screen learns that the server has ended the stream.
  const audience = useQuery<LiveStream, ApiError>({
    queryKey: creatorKeys.liveAudience(userId, slug),
    queryFn: ({ signal }) => creatorLiveApi.audience(api, slug, signal),
    enabled: polling,
    refetchInterval: appSettings.refresh.liveHostAudienceMs,
    refetchIntervalInBackground: false,
  });
  // Taken out of the result so that the effect below depends on the function alone; the result
  // object itself changes with fetches.
  const refetchControl = control.refetch;
  useEffect(() => {
    host.renew({ refetchControl: () => refetchControl() });
  }, [host, refetchControl]);

  // Mount, app state and unmount.
  useEffect(() => {
    // Mounting comes before the subscription, and the cleanup goes the other way round, so no app
    // state change reaches a controller that is already unmounted.
    host.mount();
    const stop = applicationState.subscribe((state) => host.appStateChanged(state));
    return () => {
      stop();
      host.unmount();
    };
  }, [host]);

  // Losing focus ends a camera broadcast and lets any other capture or room go.
  useEffect(() => {
    // Also runs on the first render. Effects run in the order they are written, so `mount` has
    // been called before this one.
    host.focusChanged(focused);
  }, [focused, host]);

  // The server ended the stream.
  const audienceStatus = audience.data?.status;
  // Status and replay are picked out as separate values so that the effect reruns when one of them
  // changes, not when a poll merely moves the viewer count.
  const audienceReplay = audience.data?.replay;
  useEffect(() => {
    // Once the stream is no longer active, an old audience answer that still says "ended" must not
    // report the end again.
    if (!active) return;
    if (audienceStatus === 'ended' || audienceStatus === 'replay') {
      // "ended" and "replay" are treated alike. If the replay arrives in a later answer while the
      // stream still counts as active, the controller is told again with it.
      void host.serverEnded(audienceReplay);
    }
  }, [active, audienceStatus, audienceReplay, host]);

  // Leaving while the phone broadcasts asks first.
  const external = active
    ? stream?.source_type === 'rtmp'
    : (draft.source_type ?? stream?.source_type ?? 'webcam') === 'rtmp';
  // `busy === 'start'` covers a start still under way. An active stream holds the user back even
  // while the phone is not publishing, unless its source is RTMP, where the encoder and not the
  // phone feeds it.
  const holdBack =
    view.publishing || busy === 'start' || (active && stream?.source_type !== 'rtmp');
  // The navigation is held back and arrives as `data.action`. Nothing leaves the screen until that
  // action is dispatched below, so choosing "Stay" needs no handler.
  usePreventRemove(holdBack, ({ data }) => {
    AppDialog.alert(
      t('End broadcast and leave?'),
      t('Leaving ends your live session and stops your camera and microphone.'),
      [
        { text: t('Stay'), style: 'cancel' },
        {
          text: t('End and leave'),
          style: 'destructive',
          onPress: () => {
            // Read from the host at the press, not from the rendered `view`: the stream may have
            // changed or ended while the dialog was open. A stream that is no longer active gives
            // no slug.
            const held = host.view.stream;
            const target = held && isActiveLiveStatus(held.status) ? held.slug : undefined;
            // Leaving waits for the session to end. If ending fails, the held navigation is
            // dropped and the user stays on the screen with the error shown.
            host.endSession(target).then(
              () => navigation.dispatch(data.action),
              (error: unknown) => host.set({ error }),
            );
          },
        },
      ],
    );
  });

  // Wraps work as a named action. Buttons compare that name with `busy` to show their own spinner,
  // as with 'start' or 'test'. The promise is not awaited, so callers cannot rely on the work
  // being done when `run` returns.
  const run = (name: HostActionName, work: () => Promise<unknown>) => {
    void host.action(name, work);
  };

  // Saves the draft and, when a new time is pending, schedules the stream in the same action, so
  // the button stays busy for both requests.
  const saveAction = () =>
    run('save', async () => {
      // Worked out before the save, since afterwards draft and stream could already agree and the
      // pending schedule would go unnoticed. An active stream is never scheduled here.
      const due = !host.active && liveSchedulePending(host.view.draft, host.view.stream);
      // Must come before scheduling, which needs the saved stream's slug and title.
      const saved = await host.save();
      const scheduledAt = host.view.draft.scheduled_at;
      // With no pending or no chosen time the action ends here, and the save alone has taken
      // place.
      if (!due || !scheduledAt) return;
      const answer = await creatorLiveApi.schedule(api, saved.slug, saved.title, scheduledAt);
      // The fallback text is used only when the server sends no message at all; an empty message
      // is kept.
      host.set({
        stream: answer.stream,
        notice: answer.message ?? translateUI('Broadcast scheduled.'),
      });
    });

  const thumbnailAction = () =>
    run('thumbnail', async () => {
      // Set for the whole action, since a system picker can take the app out of the active state.
      // The `finally` block clears it and catches up with what happened meanwhile.
      host.promptOpen = true;
      try {
        const picked = await pickImage();
        // A cancelled pick saves and uploads nothing, but still passes through `finally`.
        if (!picked) return;
        // The upload is addressed by slug, so the draft has to be saved before the image can be
        // sent. This is why choosing a thumbnail also stores the other edits.
        const saved = await host.save();
        const form = new FormData();
        appendFile(form, 'thumbnail', picked);
        const answer = await creatorLiveApi.thumbnail(api, saved.slug, form);
        // The upload can outlast the screen; its answer is then ignored.
        if (host.mounted) host.set({ stream: answer.stream });
      } finally {
        host.promptOpen = false;
        // If the app is still not active when the work is over, a live session owned by this
        // controller is ended now. This runs after success, cancellation and failure alike.
        if (applicationState.current() !== 'active' && host.ownedLiveSlug) {
          await host.endSession();
        }
      }
    });

  // Only an explicit false counts as off; a studio without an `engine` block is treated as
  // running.
  const engineOn = studio.settings.engine?.enabled !== false;
  const shownRoom = view.room;
  // Concerns the screen, not the stream: true while the app is in the foreground and this screen
  // has focus.
  const liveActive = appActive && focused;
  // While active, the polled copy wins over the controller's. Afterwards any control data left in
  // the cache is passed over.
  const currentView = active ? (control.data?.stream ?? stream) : stream;
  // The controller's own error comes first. Polling errors show on the live page only while the
  // stream is active, so an old one does not linger on the ended page.
  const shownError = view.error ?? (active ? (control.error ?? audience.error ?? null) : null);
  const wizardError = view.error ?? control.error ?? audience.error ?? null;
  const preflight = stream?.preflight;
  const latencyLimitMs = studio.settings.limits?.connection_good_latency_ms;
  const features = studio.settings.features ?? {};
  // `busy` is empty when idle, so one running action disables the buttons of all the others here.
  const anyBusy = busy !== '';

  // Built once and placed either in the wizard's preview or in the live page's settings sheet.
  // Preparing and refreshing call the same controller method with a different flag.
  const rtmpPanel = (
    <RtmpHostPanel
      enabled={studio.settings.rtmp?.enabled === true}
      active={active}
      busy={anyBusy}
      room={shownRoom}
      prepare={() => host.prepareRtmp(true)}
      refresh={() => host.prepareRtmp(false)}
      start={host.startRtmp}
      run={(task) => run('rtmp', task)}
    />
  );

  // The wizard's text-button version; the live page creates its own with icons.
  const captureControls = view.previewUrl ? (
    <CaptureControls view={view} busy={anyBusy} icons={false} run={run} host={host} />
  ) : null;

  // Gives null without a room or stream, or for an external source that is not active yet. The
  // live page relies on that null to fall back with `??`. The phone's own picture is left out for
  // an external source.
  const stageFor = (compact: boolean) =>
    shownRoom && stream && (active || !external) ? (
      <HostStage
        room={shownRoom}
        slug={stream.slug}
        busy={anyBusy}
        run={host.moderate}
        includeLocal={!external}
        onNativePrompt={host.nativePrompt}
        appearance={(currentView?.appearance ?? draft.appearance) as never}
        compact={compact}
      />
    ) : null;

  // Removes itself once a room exists, so callers can place it without checking for one.
  const connectControl =
    active && !shownRoom ? (
      <Button
        title={t('Connect control room')}
        busy={busy === 'external-control'}
        disabled={anyBusy || !engineOn}
        onPress={() => run('external-control', () => host.connectExternalControl())}
      />
    ) : null;

  // Depends on the server's status and the controller's `presented` flag. The live page's
  // `onStudio` clears that flag, which is the way back to the studio.
  const presentation = hostPresentation(stream?.status, view.presented);

  // A layout effect, so the header changes before the new page is painted. Outside the studio the
  // navigator's header is hidden and the live page gets its own `onBack`.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: presentation === 'studio',
      title: t('Live Studio'),
    });
  }, [navigation, presentation, t]);

  // Without a stream the wizard is shown whatever the presentation says. The check also guarantees
  // a stream for all the code after this block.
  if (presentation === 'studio' || !stream || !currentView) {
    // Fills the wizard's preview slot. The local preview needs the absence of a room and the stage
    // needs a room, so the two never appear together.
    const preview = (
      <View style={styles.block}>
        {engineOn ? null : (
          <Label muted>
            {t(
              'The streaming service is currently unavailable. Drafts and schedules can still be managed.',
            )}
          </Label>
        )}
        {view.permissionsDenied ? (
          <Button
            secondary
            title={t('Open camera and microphone settings')}
            onPress={() => {
              urlOpener.openSettings().catch((error: unknown) => host.set({ error }));
            }}
          />
        ) : null}
        {external ? (
          <>
            {rtmpPanel}
            {connectControl}
            <Button
              secondary
              title={t('Open external encoder studio')}
              onPress={() => {
                openAccountWeb({ apiBaseUrl: api.baseUrl, urlOpener }, studioUrl ?? '').catch(
                  (error: unknown) => host.set({ error }),
                );
              }}
            />
          </>
        ) : null}
        {!shownRoom && view.previewUrl ? <LocalPreview view={view} background="#000000" /> : null}
        {captureControls}
        {shownRoom && stream && (!external || active) ? stageFor(false) : null}
        {shownRoom ? <HostDiagnostics room={shownRoom} /> : null}
        {!external && preflight ? (
          <HostPreflight preflight={preflight as never} latencyLimitMs={latencyLimitMs} />
        ) : null}
        {!external && !view.publishing ? (
          <>
            {view.previewUrl ? null : (
              <Button
                secondary
                title={view.facing === 'user' ? t('Use rear camera') : t('Use front camera')}
                disabled={anyBusy}
                onPress={() => run('switch-camera', () => host.switchCamera())}
              />
            )}
            <Button
              secondary
              title={
                preflight?.ready === false
                  ? t('Retry connection test')
                  : t('Test camera and connection')
              }
              busy={busy === 'test'}
              disabled={anyBusy || blank(draft.title) || blank(draft.description)}
              onPress={() => run('test', () => host.test())}
            />
          </>
        ) : null}
      </View>
    );
    // An external source offers saving, as its start button sits in the RTMP panel. A phone
    // broadcast needs a title, a description, a preview, a running engine and a preflight whose
    // `ready` is exactly true; with no preflight yet the button stays disabled, so the test comes
    // first.
    const startAction = external ? (
      <Button
        title={t('Save draft')}
        busy={busy === 'save'}
        disabled={anyBusy}
        onPress={saveAction}
      />
    ) : (
      <Button
        title={t('Start broadcast')}
        busy={busy === 'start'}
        disabled={
          anyBusy ||
          blank(draft.title) ||
          blank(draft.description) ||
          !view.previewUrl ||
          preflight?.ready !== true ||
          !engineOn
        }
        onPress={() => run('start', () => host.start())}
      />
    );
    return (
      <LiveSetupWizard
        studio={studio}
        stream={stream}
        value={draft}
        busy={busy}
        error={wizardError}
        notice={view.notice}
        header={studioHeader}
        footer={studioFooter}
        onChange={host.updateForm}
        onCaptureSettingsChange={host.captureSettingsChanged}
        onThumbnail={thumbnailAction}
        onSave={saveAction}
        onLeaveReview={() => {
          // A rejection is dropped here: it neither shows as an error nor ends as an unhandled
          // rejection.
          host.teardown().catch(() => undefined);
        }}
        startAction={startAction}
        preview={preview}
      />
    );
  }

  const data = control.data;
  // The studio must switch chat on with true, while the stream switches it off only with an
  // explicit false. If neither stream nor draft names a value, chat is on. The stream's value wins
  // over the draft's.
  const chatOn =
    features.chat === true &&
    (currentView.stream_settings?.enable_chat ?? draft.stream_settings?.enable_chat) !== false;
  // Stays undefined without `onEarnings`, so the activity panel receives no handler.
  const earnings = onEarnings
    ? () => {
        if (!view.publishing) {
          onEarnings();
          return;
        }
        AppDialog.alert(
          t('End broadcast and open earnings?'),
          t('Your camera and microphone will stop before leaving Live.'),
          [
            { text: t('Stay'), style: 'cancel' },
            {
              text: t('End and continue'),
              style: 'destructive',
              onPress: () =>
                run('end', async () => {
                  // Awaited, so `onEarnings` opens only after the session has ended; if ending
                  // fails, the user stays here.
                  await host.endSession();
                  onEarnings();
                }),
            },
          ],
        );
      }
    : undefined;

  // Filled in the order chat, people, activity, polls, settings. Activity and settings are added
  // whatever the state; the others depend on features or on loaded data.
  const panels: BroadcastPanel[] = [];
  // Existing data wins over an error, so a failed later poll keeps the chat on screen. The retry
  // button appears only if nothing has loaded yet.
  if (chatOn) {
    panels.push({
      id: 'chat',
      title: t('Chat'),
      icon: 'message-circle',
      ownsScroll: true,
      content: data ? (
        <HostChat
          compact
          slug={stream.slug}
          data={data}
          hostId={userId}
          pinning={features.pinned_messages === true}
          busy={anyBusy}
          run={host.moderate}
        />
      ) : control.error ? (
        <View style={styles.block}>
          <Label muted>{t('Live chat is unavailable. Retry to reconnect.')}</Label>
          <Button
            secondary
            title={t('Retry live controls')}
            onPress={() => {
              void control.refetch();
            }}
          />
        </View>
      ) : (
        <Label muted>{t('Loading live chat…')}</Label>
      ),
    });
  }
  // Needs the first control answer. The count takes pending requests only: one pending and two
  // accepted show 1.
  if (data) {
    panels.push({
      id: 'guests',
      title: t('People'),
      icon: 'users',
      count: data.participant_requests.filter((request) => request.status === 'pending').length,
      content: (
        <HostParticipants
          slug={stream.slug}
          data={data}
          studio={studio}
          busy={anyBusy}
          run={host.moderate}
        />
      ),
    });
  }
  panels.push({
    id: 'activity',
    title: t('Activity'),
    icon: 'chart-bar',
    content: (
      <View style={styles.block}>
        <HostActivity stream={currentView} data={data} onReplay={onReplay} onEarnings={earnings} />
        {shownRoom ? <HostDiagnostics room={shownRoom} /> : null}
      </View>
    ),
  });
  // The polls come from `currentView`, so during a live stream they follow the control query.
  if (features.polls === true) {
    panels.push({
      id: 'polls',
      title: t('Polls'),
      icon: 'chart-column',
      presentation: 'sheet',
      content: (
        <HostPolls
          slug={stream.slug}
          polls={currentView.polls ?? []}
          studio={studio}
          busy={anyBusy}
          active={liveActive}
          run={host.moderate}
        />
      ),
    });
  }
  // Edits the draft, not the polled stream, so polling does not overwrite what the host is typing.
  panels.push({
    id: 'settings',
    title: t('Settings'),
    icon: 'settings',
    presentation: 'sheet',
    content: (
      <View style={styles.block}>
        <HostSettings
          studio={studio}
          stream={stream}
          value={draft}
          busy={anyBusy}
          active={active}
          publishing={view.publishing}
          onChange={host.updateForm}
          onCaptureSettingsChange={host.captureSettingsChanged}
          onThumbnail={thumbnailAction}
          onSave={saveAction}
        />
        {external ? rtmpPanel : null}
        {!external && preflight ? (
          <HostPreflight preflight={preflight as never} latencyLimitMs={latencyLimitMs} />
        ) : null}
      </View>
    ),
  });

  // Appears only with both a contribution summary and control data. The key remounts the panel for
  // another stream, so no state carries over. `as never` switches off type checking for the
  // hand-built room, so changes to the panel's expected fields must be carried over here by hand.
  const engagement =
    currentView.contribution_summary && data ? (
      <LiveEngagementPanel
        key={currentView.id}
        active={liveActive}
        loaded
        room={{
          stream: {
            id: currentView.id,
            slug: currentView.slug,
            title: currentView.title,
            status: currentView.status,
            creator: currentView.creator,
            stream_settings: withoutEmpty(currentView.stream_settings),
            monetization_settings: currentView.monetization_settings,
            engagement_settings: currentView.engagement_settings,
            polls: currentView.polls,
            contribution_summary: currentView.contribution_summary,
          } as never,
        }}
        contributions={data.contributions}
      />
    ) : null;

  // Falls back in order: the room's stage, the local preview, a placeholder. With no room, no
  // preview and no start running, a phone broadcast shows "Reconnect to resume your broadcast".
  const stage =
    stageFor(true) ??
    (view.previewUrl && !view.cameraPaused ? (
      <LocalPreview view={view} />
    ) : (
      <StagePlaceholder
        text={
          view.cameraPaused
            ? t('Camera off')
            : external
              ? t('Connect monitoring to view your encoder')
              : busy !== 'start'
                ? t('Reconnect to resume your broadcast')
                : t('Connecting your broadcast…')
        }
      />
    ));

  // Stays null while the phone publishes and after the stream has ended, unless the source is
  // external and no room is connected.
  let recovery: ReactNode = null;
  if (!view.publishing) {
    if (external) recovery = shownRoom ? null : connectControl;
    else if (active) {
      // Two steps: reconnecting stays disabled until a preview exists, so the camera comes first.
      // Unlike the wizard's start button, this one does not ask for a ready preflight.
      recovery = (
        <View style={styles.block}>
          <Button
            secondary
            title={t('Prepare camera to reconnect')}
            busy={busy === 'test'}
            disabled={anyBusy}
            onPress={() => run('test', () => host.test())}
          />
          <Button
            title={t('Reconnect broadcast')}
            busy={busy === 'start'}
            disabled={anyBusy || !view.previewUrl || !engineOn}
            onPress={() => run('start', () => host.start())}
          />
        </View>
      );
    }
  }

  return (
    <BroadcastLivePage
      stream={currentView}
      data={data}
      viewerCount={audience.data?.viewer_count}
      external={external}
      publishing={view.publishing}
      roomState={shownRoom?.state ?? null}
      busy={busy}
      ended={presentation === 'ended'}
      error={shownError}
      notice={view.notice}
      stage={stage}
      recovery={recovery}
      panels={panels}
      engagement={engagement}
      captureControls={
        view.previewUrl ? (
          <CaptureControls view={view} busy={anyBusy} icons run={run} host={host} />
        ) : null
      }
      onBack={() => navigation.goBack()}
      onShare={() => {
        shareAndConfirm(
          { title: stream.title, message: liveShareLink(api.baseUrl, stream.slug) },
          t,
        ).catch((error: unknown) => host.set({ error }));
      }}
      onEnd={() => {
        AppDialog.alert(
          t('End broadcast?'),
          t(
            'This ends the live session for all viewers. Replay retention follows your saved settings.',
          ),
          [
            { text: t('Keep broadcasting'), style: 'cancel' },
            {
              text: t('End broadcast'),
              style: 'destructive',
              // The slug is read when the user confirms, not when the dialog opened.
              onPress: () => run('end', () => host.endSession(host.view.stream?.slug)),
            },
          ],
        );
      }}
      // The summary's news stays with the summary.
      onStudio={() => host.set({ presented: false, notice: '' })}
      onReplay={onReplay}
    />
  );
}

/**
 * Draws nothing without a preview URL, and a card in place of the picture while the camera is
 * paused.
 */
function LocalPreview({
  view,
  background,
}: {
  readonly view: HostViewState;
  readonly background?: string;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  if (!view.previewUrl) return null;
  if (view.cameraPaused) {
    return (
      <Card>
        <Label>{t('Camera off')}</Label>
      </Card>
    );
  }
  // Only the front camera's picture is mirrored. Without a given background the theme's media
  // colour is used.
  return (
    <RtcStreamView
      streamUrl={view.previewUrl}
      mirror={view.facing === 'user'}
      label={t('Camera preview')}
      style={[styles.frame, { backgroundColor: background ?? colors.mediaBackground }]}
    />
  );
}

/**
 * Shares the preview's frame style, so the stage keeps its size when one replaces the other.
 */
function StagePlaceholder({ text }: { readonly text: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.frame, styles.placeholder, { backgroundColor: colors.mediaBackground }]}>
      <Icon name="video" color={colors.textSecondary} />
      <Label muted>{text}</Label>
    </View>
  );
}

interface CaptureControlsProps {
  readonly view: HostViewState;
  readonly busy: boolean;
  /** The broadcast page's icon buttons; the wizard's are text buttons. */
  readonly icons: boolean;
  readonly run: (name: HostActionName, work: () => Promise<unknown>) => void;
  readonly host: HostController;
}

/**
 * Builds one list of controls and draws it as icons or as text buttons, so both pages keep the
 * same rules. Text buttons ignore `selected`; there the changing label carries the state.
 */
function CaptureControls({ view, busy, icons, run, host }: CaptureControlsProps) {
  const { t } = useI18n();
  const controls = [
    {
      key: 'microphone',
      label: view.microphoneMuted ? t('Unmute microphone') : t('Mute microphone'),
      icon: 'volume-x' as const,
      selected: view.microphoneMuted,
      disabled: busy,
      // The current muted flag is passed as the second argument: a muted microphone sends true, an
      // open one false. The camera below works the same way with its paused flag.
      press: () => run('microphone', () => host.toggleCapture('audio', view.microphoneMuted)),
    },
    {
      key: 'camera',
      label: view.cameraPaused ? t('Enable camera') : t('Pause camera'),
      icon: 'video' as const,
      selected: view.cameraPaused,
      disabled: busy,
      press: () => run('camera', () => host.toggleCapture('video', view.cameraPaused)),
    },
    {
      key: 'switch',
      label: t('Switch camera'),
      icon: 'rotate-ccw' as const,
      selected: false,
      disabled: busy || view.cameraPaused,
      // Disabled while the camera is paused, in addition to the usual busy check.
      press: () => run('switch-camera', () => host.switchCamera()),
    },
    ...(view.publishing
      ? [
          {
            key: 'screen',
            label: view.screenSharing ? t('Stop screen sharing') : t('Share screen'),
            icon: 'tv' as const,
            selected: view.screenSharing,
            disabled: busy,
            // This fourth control exists only while publishing; before that the list has three.
            press: () => run('screen-share', () => host.screenShare()),
          },
        ]
      : []),
  ];
  return (
    <View style={icons ? styles.iconRow : styles.block}>
      {controls.map((control) =>
        icons ? (
          <IconButton
            key={control.key}
            icon={control.icon}
            label={control.label}
            selected={control.selected}
            disabled={control.disabled}
            onPress={control.press}
          />
        ) : (
          <Button
            key={control.key}
            secondary
            title={control.label}
            disabled={control.disabled}
            onPress={control.press}
          />
        ),
      )}
    </View>
  );
}

/**
 * The frame's height follows from its width: 360 wide gives 202.5 high. `overflow: 'hidden'` clips
 * the video to the rounded corners.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  iconRow: { flexDirection: 'row', gap: spacing.sm, justifyContent: 'center' },
  frame: { width: '100%', aspectRatio: 16 / 9, borderRadius: radius.card, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
});
