/*
 * Draws the creator's live page by combining three reads: the creator options, the live studio and
 * the session list. The options decide whether live publishing is allowed, and that in turn
 * enables the studio read, while the sessions load regardless of it. One header and one footer are
 * built up front and placed either inside the broadcast host, once studio data exists, or on a
 * plain page when it does not. Switched-off, loading and failed-options states return before that
 * choice.
 */
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { siteSwitchedOn } from '../../../api/siteSwitches';

import { useBootstrap } from '../../../runtime/hooks';
import { idLabel } from '../../../i18n/idLabel';
import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { formatDateTime } from '../../../ui/format/formatDateTime';
import { Label } from '../../../ui/Label';
import { CreatorError, CreatorPage, Loading } from '../../../ui/studio';
import { StateView } from '../../../ui/feedback/StateView';
import { useCreatorOptions } from '../../creator';
import { useAppInForeground } from '../../../runtime/useAppInForeground';
import { useProfileViewer } from '../../../runtime/useProfileViewer';
import { BroadcastHost } from '../components/BroadcastHost';
import { useCreatorLiveSessions } from '../hooks/useCreatorLiveSessions';
import { useLiveStudio } from '../hooks/useLiveStudio';

export interface CreatorLiveScreenProps {
  /** "Open stream", for a live or scheduled stream. */
  readonly onWatch: (streamSlug: string) => void;
  readonly onReplays: () => void;
  /**
   * When absent, sessions with a replay show no button for it.
   */
  readonly onOpenReplay?: (videoSlug: string) => void;
  readonly onEarnings: () => void;
}

/** The creator's home for live broadcasting: the broadcast host above the sessions. */
export function CreatorLiveScreen({
  onWatch,
  onReplays,
  onOpenReplay,
  onEarnings,
}: CreatorLiveScreenProps) {
  const { t } = useI18n();
  const features = useBootstrap()?.features;
  const available = siteSwitchedOn(features, 'live');
  const focused = useIsFocused();
  const foreground = useAppInForeground();
  const { viewer, userId, signedIn } = useProfileViewer();
  // Gates the studio and session reads, so they are enabled only while live is switched on, the
  // screen has focus and the app is in the foreground.
  const active = available && focused && foreground;

  const options = useCreatorOptions(available);
  const access = options.data?.publishing_access?.live;
  // Strictly true, so access that is still loading or missing counts as refused and the studio is
  // not requested.
  const allowed = access?.allowed === true;
  const studio = useLiveStudio(viewer, active && signedIn && allowed);
  const sessions = useCreatorLiveSessions(active);

  // This return comes after all the hooks, because React needs them called in the same order on
  // each render.
  if (!available) {
    return (
      <StateView
        title={t('Live is unavailable')}
        message={t('Live streaming is disabled on this {appName} installation.')}
      />
    );
  }

  // Shows one error at a time, with the sessions' error hiding the studio's. The refusal reason
  // appears only when it is a non-empty string.
  const header = (
    <View style={styles.block}>
      <CreatorError error={sessions.error ?? studio.error} />
      {!allowed && typeof access?.reason === 'string' && access.reason !== '' ? (
        <Label muted>{access.reason}</Label>
      ) : null}
    </View>
  );
  // The empty text needs loaded data whose first page has no items, so a pending or failed first
  // read is not reported as having no sessions. The spinner needs a fetch in progress, so a paused
  // read does not spin forever.
  const footer = (
    <View style={styles.block}>
      {studio.isError ? (
        <Button
          secondary
          title={t('Retry Live Studio')}
          onPress={() => {
            void studio.refetch();
          }}
        />
      ) : null}
      <Button secondary title={t('Manage replays')} onPress={onReplays} />
      <Label title>{t('Your live sessions')}</Label>
      {sessions.isPending && sessions.fetchStatus === 'fetching' ? <Loading compact /> : null}
      {sessions.items.map((session) => (
        <Card key={String(session.id)}>
          <Label>{session.title}</Label>
          <Label muted>
            {[
              t(idLabel(session.status)),
              t(idLabel(session.visibility)),
              ...(session.scheduled_at ? [formatDateTime(session.scheduled_at)] : []),
            ].join(' · ')}
          </Label>
          {session.status === 'live' || session.status === 'scheduled' ? (
            <Button secondary title={t('Open stream')} onPress={() => onWatch(session.slug)} />
          ) : null}
          {session.replay_slug && onOpenReplay ? (
            <Button
              secondary
              title={t('Watch replay')}
              onPress={() => onOpenReplay(session.replay_slug ?? '')}
            />
          ) : null}
        </Card>
      ))}
      {sessions.data && (sessions.data.pages[0]?.items.length ?? 0) === 0 ? (
        <Label muted>{t('No live sessions yet.')}</Label>
      ) : null}
      {sessions.hasNextPage ? (
        <Button
          secondary
          title={t('More sessions')}
          busy={sessions.isFetchingNextPage}
          disabled={sessions.isFetchingNextPage}
          onPress={() => {
            void sessions.fetchNextPage();
          }}
        />
      ) : null}
    </View>
  );

  // A studio refetch with data already present does not count as loading; otherwise each one would
  // unmount the broadcast host. Retrying with no data does replace the page with the spinner.
  if (options.isPending || (studio.isFetching && !studio.data)) return <Loading />;
  if (!options.data) {
    return (
      <StateView
        title={t('Live Studio unavailable')}
        message={options.error?.message}
        retry={() => {
          void options.refetch();
        }}
      />
    );
  }
  // Tests the data and not the error, so a failed refetch that still has earlier data keeps the
  // host mounted, with the error in its header and the retry in its footer. The key remounts the
  // host when the user changes, so its state does not pass to another account.
  if (studio.data) {
    return (
      <BroadcastHost
        key={userId}
        studio={studio.data}
        studioUrl={
          typeof options.data.live_studio_url === 'string'
            ? options.data.live_studio_url
            : undefined
        }
        onReplay={onOpenReplay}
        onEarnings={onEarnings}
        studioHeader={header}
        studioFooter={footer}
      />
    );
  }
  // Reached when publishing is refused or the studio read failed without data; the sessions,
  // replays and any retry stay usable.
  return (
    <CreatorPage>
      {header}
      {footer}
    </CreatorPage>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
});
