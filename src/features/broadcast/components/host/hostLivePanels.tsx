/*
 * Turns the host model into the list of panels that the broadcast page shows. The studio's
 * features decide whether chat and polls are in the list, and the loaded control data decides
 * whether people is; activity and settings are always there. The array is built anew on each call,
 * and its order is the order of the pushes. Moderation from chat, people and polls goes through
 * the host's one moderate function.
 */
import { View } from 'react-native';

import type { LiveStream } from '../../../../catalogue/liveStream';
import type { Translate } from '../../../../i18n/useI18n';
import { Button } from '../../../../ui/Button';
import { Label } from '../../../../ui/Label';
import type { BroadcastPanel } from '../BroadcastLivePage';
import type { LiveStudio } from '../../api/creatorLiveRecords';
import { HostActivity } from '../HostActivity';
import { HostChat } from '../HostChat';
import { HostDiagnostics } from '../HostDiagnostics';
import { HostParticipants } from '../HostParticipants';
import { HostPolls } from '../HostPolls';
import { HostPreflight } from '../HostPreflight';
import { hostRtmpPanel, hostStyles } from './hostElements';
import { HostSettingsSheet } from './HostSettingsSheet';
import type { BroadcastHostModel } from '../../hooks/host/useBroadcastHost';

interface HostLivePanelsInput {
  readonly model: BroadcastHostModel;
  readonly studio: LiveStudio;
  readonly stream: LiveStream;
  readonly currentView: LiveStream;
  readonly onReplay?: (slug: string) => void;
  readonly earnings?: () => void;
  readonly t: Translate;
}

/** The broadcast page's panels: chat, people, activity, polls and settings, as the studio allows. */
export function hostLivePanels({
  model,
  studio,
  stream,
  currentView,
  onReplay,
  earnings,
  t,
}: HostLivePanelsInput): BroadcastPanel[] {
  const { host, view, control, userId, external, liveActive } = model;
  const { draft } = view;
  const data = control.data;
  const shownRoom = view.room;
  const anyBusy = view.busy !== '';
  // With no features sent, this falls back to an empty object, so chat and polls stay off: each
  // needs an explicit true.
  const features = studio.settings.features ?? {};
  const preflight = stream.preflight;
  const latencyLimitMs = studio.settings.limits?.connection_good_latency_ms;
  // The studio must switch chat on, while the stream only has to not switch it off. The current
  // view's value goes before the draft's: false there hides the chat even if the draft says true,
  // and with neither set the chat shows.
  const chatOn =
    features.chat === true &&
    (currentView.stream_settings?.enable_chat ?? draft.stream_settings?.enable_chat) !== false;

  const panels: BroadcastPanel[] = [];
  if (chatOn) {
    // The chat panel exists before its data does. Loaded data wins over an error, so a failed
    // refetch does not take away a chat that is already on screen; the retry appears only when
    // there is nothing to show.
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
        <View style={hostStyles.block}>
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
  // Without control data there are no requests to list, so the panel is left out instead of shown
  // empty. The count covers pending requests only: three requests with one pending give 1.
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
  // Needs no loaded data to be listed: data may still be undefined here, and the diagnostics join
  // in only while a room is held.
  panels.push({
    id: 'activity',
    title: t('Activity'),
    icon: 'chart-bar',
    content: (
      <View style={hostStyles.block}>
        <HostActivity stream={currentView} data={data} onReplay={onReplay} onEarnings={earnings} />
        {shownRoom ? <HostDiagnostics room={shownRoom} /> : null}
      </View>
    ),
  });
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
  // The encoder panel and the preflight result exclude each other: the first belongs to an outside
  // encoder, the second to the phone's own camera and needs a preflight on the stream.
  panels.push({
    id: 'settings',
    title: t('Settings'),
    icon: 'settings',
    presentation: 'sheet',
    content: (
      <View style={hostStyles.block}>
        <HostSettingsSheet model={model} studio={studio} stream={stream} />
        {external ? hostRtmpPanel(model, studio.settings.rtmp?.enabled === true) : null}
        {!external && preflight ? (
          <HostPreflight preflight={preflight as never} latencyLimitMs={latencyLimitMs} />
        ) : null}
      </View>
    ),
  });
  return panels;
}
