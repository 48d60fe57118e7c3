/*
 * Assembles the page for a running or ended broadcast out of the host model: it picks the error,
 * the stage, the recovery buttons and the side panels, and hands them to `BroadcastLivePage` as
 * finished pieces. Work on the session goes through `run` with an action name, and the matching
 * `busy` value then drives the spinners and disabled states. Ending the session from here always
 * passes a confirmation dialog first.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { LiveStream } from '../../../../catalogue/liveStream';
import { useI18n } from '../../../../i18n/useI18n';
import { Button } from '../../../../ui/Button';
import { AppDialog } from '../../../../ui/dialogs/AppDialog';
import { shareAndConfirm } from '../../../../ui/dialogs/shareAndConfirm';
import { LiveEngagementPanel } from '../../../live';
import { BroadcastLivePage } from '../BroadcastLivePage';
import type { LiveStudio } from '../../api/creatorLiveRecords';
import { HostCaptureControls } from './HostCaptureControls';
import { hostConnectControl, hostStage, hostStyles } from './hostElements';
import { hostLivePanels } from './hostLivePanels';
import { HostLocalPreview, HostStagePlaceholder } from './HostLocalPreview';
import { liveShareLink } from '../../model/host/liveShareLink';
import type { BroadcastHostModel } from '../../hooks/host/useBroadcastHost';

/**
 * Drops only null and undefined, so `false`, 0 and empty strings survive: `{ a: null, b: 0 }`
 * becomes `{ b: 0 }`. Undefined settings give an empty object.
 */
function withoutEmpty(settings: Readonly<Record<string, unknown>> | undefined) {
  return Object.fromEntries(
    Object.entries(settings ?? {}).filter(([, value]) => value !== null && value !== undefined),
  );
}

interface HostLiveViewProps {
  readonly model: BroadcastHostModel;
  readonly studio: LiveStudio;
  readonly stream: LiveStream;
  readonly currentView: LiveStream;
  readonly onReplay?: (slug: string) => void;
  /**
   * When absent, no earnings handler is built and the panels receive `undefined` for it.
   */
  readonly onEarnings?: () => void;
}

/** The broadcast page while the stream is live, and its summary once it has ended. */
export function HostLiveView({
  model,
  studio,
  stream,
  currentView,
  onReplay,
  onEarnings,
}: HostLiveViewProps) {
  const { t } = useI18n();
  const { host, view, api, navigation, control, audience, active, external, engineOn, run } = model;
  const { busy } = view;
  const shownRoom = view.room;
  const anyBusy = busy !== '';
  // The host's own error comes first, then that of `control`, then that of `audience`. The last
  // two count only while the stream is active, so they do not appear on the summary of an ended
  // one.
  const shownError = view.error ?? (active ? (control.error ?? audience.error ?? null) : null);
  const data = control.data;
  const earnings = onEarnings
    ? () => {
        // Nothing is being sent from this phone, so there is no capture to stop and no need to
        // ask.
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
                  // Awaited so that the earnings open only after the session has ended. If ending
                  // fails, the error goes to `run` and the creator stays on this page.
                  await host.endSession();
                  onEarnings();
                }),
            },
          ],
        );
      }
    : undefined;

  const panels = hostLivePanels({ model, studio, stream, currentView, onReplay, earnings, t });

  // Needs both the contribution summary and the loaded control data. The stream's id as key gives
  // the panel fresh state when another stream is shown.
  const engagement =
    currentView.contribution_summary && data ? (
      <LiveEngagementPanel
        key={currentView.id}
        active={model.liveActive}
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

  // `hostStage` has the first say, then the local preview, then a text. The text checks a paused
  // camera before an external encoder; for a phone broadcast with the camera on, `busy` 'start'
  // gives the connecting text and any other value asks to reconnect.
  const stage =
    hostStage(model, true) ??
    (view.previewUrl && !view.cameraPaused ? (
      <HostLocalPreview view={view} />
    ) : (
      <HostStagePlaceholder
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

  // Stays null while publishing, and also for a phone broadcast that is no longer active. An
  // external one offers the connect control until a room exists.
  let recovery: ReactNode = null;
  if (!view.publishing) {
    if (external) recovery = shownRoom ? null : hostConnectControl(model, t);
    else if (active) {
      // Two steps in fixed order: reconnecting stays disabled until there is a `previewUrl`, which
      // is why preparing the camera is offered first. Any running action disables both buttons,
      // but only the one at work shows as busy.
      recovery = (
        <View style={hostStyles.block}>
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
      ended={model.presentation === 'ended'}
      error={shownError}
      notice={view.notice}
      stage={stage}
      recovery={recovery}
      panels={panels}
      engagement={engagement}
      captureControls={
        view.previewUrl ? (
          <HostCaptureControls view={view} busy={anyBusy} icons run={run} host={host} />
        ) : null
      }
      onBack={() => navigation.goBack()}
      onShare={() => {
        // This does not go through `run`, so a rejection is caught here and put into the host's
        // state, where `shownError` picks it up.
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
              // The slug is read from `host.view` at the moment of the press, not from the `view`
              // of this render, because the dialog may have been open while the state moved on. It
              // can be undefined if the host holds no stream.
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
