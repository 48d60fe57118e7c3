import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { toApiError } from '../../../api/toApiError';
import { useSession } from '../../../runtime/hooks';
import { spacing } from '../../../theme/tokens';
import { LiveAdPanel } from './panels/LiveAdPanel';
import { LiveChatPanel } from './panels/LiveChatPanel';
import { LiveEngagementPanel } from './panels/LiveEngagementPanel';
import { LiveGuestPanel } from './panels/LiveGuestPanel';
import { useLiveInteractionReads } from '../hooks/useLiveInteractionReads';
import { LiveModerationPanel } from './panels/LiveModerationPanel';
import { LivePollPanel } from './panels/LivePollPanel';
import type { LiveRoom } from '../api/liveRecords';
import type { LiveStreamFeatures, LiveStreamViewer } from '../../../catalogue/liveStream';
import { LiveSupportPanel } from './panels/LiveSupportPanel';
import type { GuestControls } from '../model/room/guestControls';

export interface LiveInteractionsProps {
  readonly slug: string;
  /** The stream's status. */
  readonly status: string;
  /** The viewer is focused, the app active and live enabled. */
  readonly active: boolean;
  readonly features: LiveStreamFeatures;
  readonly viewer?: LiveStreamViewer | null;
  readonly room?: LiveRoom | null;
  /** The room session's guest controls, only while connected to the room. */
  readonly guest?: GuestControls | null;
  /** Refetches the viewer's room and stream reads. */
  readonly onRefreshRoom?: () => void;
  /** Told whether a live advertisement plays. */
  readonly onLiveAdActive: (playing: boolean) => void;
  readonly onRequireAuth?: () => void;
  readonly onOpenCreator?: (channelSlug: string) => void;
  /**
   * The chat of a live stream leads, as high as given, beside the stage on a narrow screen;
   * `then` follows it, before the other panels.
   */
  readonly chatFirst?: { readonly height: number; readonly then: ReactNode };
}

const WITH_INTERACTIONS: readonly string[] = ['live', 'ended', 'replay'];

/** A stream switch, narrowed by the room's master switch and its own switch once it is known. */
function enabledIn(
  features: LiveStreamFeatures,
  room: LiveRoom | null | undefined,
  name: 'chat' | 'polls',
): boolean {
  if (features[name] !== true) return false;
  if (!room) return true;
  return room.capabilities?.enabled === true && room.capabilities.features?.[name] === true;
}

const errorText = (error: unknown) => (error ? toApiError(error).message : null);

/**
 * The community column of the live viewer: reads the chat and the polls (polled while live and
 * active) and hands every panel the same data and the same refresh.
 */
export function LiveInteractions({
  slug,
  status,
  active,
  features,
  viewer,
  room,
  guest,
  onRefreshRoom,
  onLiveAdActive,
  onRequireAuth,
  onOpenCreator,
  chatFirst,
}: LiveInteractionsProps) {
  const session = useSession();
  const user =
    session.status === 'authenticated' && session.user?.id !== undefined
      ? session.user.id
      : 'guest';

  const hasInteractions = WITH_INTERACTIONS.includes(status);
  const isLive = status === 'live';
  const chatEnabled = enabledIn(features, room, 'chat');
  const pollsEnabled = enabledIn(features, room, 'polls');
  const { chat, polls, refresh } = useLiveInteractionReads(
    slug,
    user,
    active,
    { hasInteractions, isLive, chatEnabled, pollsEnabled },
    onRefreshRoom,
  );

  if (!hasInteractions) return null;
  const contributions = chat.data?.contributions ?? room?.contributions ?? [];
  const live = isLive && room ? room : null;

  const adPanel = live ? (
    <LiveAdPanel
      slug={slug}
      room={live}
      active={active}
      authenticated={session.status === 'authenticated'}
      onActiveChange={onLiveAdActive}
    />
  ) : null;
  const stagePanels = live ? (
    <>
      <LiveEngagementPanel
        room={live}
        contributions={contributions}
        loaded={!chatEnabled || chat.data !== undefined}
        active={active}
      />
      <LiveGuestPanel
        slug={slug}
        room={live}
        guest={guest}
        active={active}
        onRequireAuth={onRequireAuth}
        onRefresh={refresh}
      />
      <LiveModerationPanel slug={slug} room={live} active={active} refresh={refresh} />
    </>
  ) : null;
  const pollPanel = pollsEnabled ? (
    <LivePollPanel
      slug={slug}
      status={status}
      room={room}
      active={active}
      polls={polls.data?.polls ?? room?.stream?.polls ?? []}
      permitted={viewer?.can_vote === true}
      loading={polls.data === undefined}
      error={errorText(polls.error)}
      refresh={refresh}
      onRequireAuth={onRequireAuth}
    />
  ) : null;
  const chatPanel = (
    <LiveChatPanel
      slug={slug}
      status={status}
      room={room}
      active={active}
      features={{ ...features, chat: chatEnabled }}
      viewer={viewer}
      messages={chat.data?.messages ?? []}
      contributions={contributions}
      loading={chat.data === undefined}
      error={errorText(chat.error)}
      refresh={refresh}
      onRequireAuth={onRequireAuth}
      onOpenCreator={onOpenCreator}
      fillHeight={chatFirst?.height}
    />
  );
  const supportPanel = live ? (
    <LiveSupportPanel
      slug={slug}
      room={live}
      active={active}
      permitted={viewer?.can_contribute === true}
      onRequireAuth={() => onRequireAuth?.()}
      onRefresh={refresh}
    />
  ) : null;

  // Keyed, so that every panel keeps its state when a turn of the screen reorders them.
  const panels: readonly [string, ReactNode][] = chatFirst
    ? [
        ['ad', adPanel],
        ['chat', chatPanel],
        ['then', chatFirst.then],
        ['stage', stagePanels],
        ['polls', pollPanel],
        ['support', supportPanel],
      ]
    : [
        ['ad', adPanel],
        ['stage', stagePanels],
        ['polls', pollPanel],
        ['chat', chatPanel],
        ['support', supportPanel],
      ];
  return (
    <View style={styles.column}>
      {panels.map(([key, panel]) => (
        <Fragment key={key}>{panel}</Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
});
