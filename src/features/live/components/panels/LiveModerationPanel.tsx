/*
 * Draws a card of the viewers currently restricted in a live room, read from the room's own
 * moderation data, with a button on each entry to lift the restriction. A press goes through a
 * confirmation dialog before the API call runs under the shared action runner, and a success ends
 * in the caller's refresh. The component holds no list of its own, so an entry disappears once the
 * parent passes a room without it.
 */
import { StyleSheet, View } from 'react-native';

import { useRuntime } from '../../../../runtime/RuntimeProvider';
import { useI18n } from '../../../../i18n/useI18n';
import { spacing } from '../../../../theme/tokens';
import { Button } from '../../../../ui/Button';
import { Card } from '../../../../ui/Card';
import { ErrorLine } from '../../../../ui/feedback/ErrorLine';
import { Label } from '../../../../ui/Label';
import { AppDialog } from '../../../../ui/dialogs/AppDialog';
import { formatDateTime } from '../../../../ui/format/formatDateTime';
import { unrestrictLiveUser } from '../../api/liveInteractionsApi';
import type { LiveRestriction, LiveRoom } from '../../api/liveRecords';
import { roomAccess } from '../../model/liveRoomReaders';
import { restrictionLabel } from '../../model/restrictionLabel';
import { useLiveActions } from '../../hooks/useLiveActions';

export interface LiveModerationPanelProps {
  readonly slug: string;
  readonly room: LiveRoom;
  readonly active: boolean;
  /** Refreshes the interactions and the room. */
  readonly refresh: () => void;
}

/**
 * Treats null, undefined, empty text and non-text alike as absent, and narrows the type for
 * callers.
 */
const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The current bans of viewers from the live chat or the stream, each one liftable. */
export function LiveModerationPanel({ slug, room, active, refresh }: LiveModerationPanelProps) {
  const { t } = useI18n();
  const { api } = useRuntime();
  const { run, busy, error } = useLiveActions(active);

  const moderation = room.moderation;
  // This return has to stay below the hooks, which React needs in the same order on each render.
  // The strict comparison hides the panel when the flag is absent.
  if (roomAccess(room).can_moderate !== true || !moderation) return null;
  const restrictions = moderation.restrictions ?? [];

  const lineOf = (restriction: LiveRestriction) => {
    // The first usable name wins: an empty name with username 'sam' gives 'sam', and neither gives
    // the translated 'Viewer'.
    const who = [restriction.name, restriction.username].find(nonEmpty) ?? t('Viewer');
    const scope = t(restrictionLabel(restriction.type));
    return `${who} · ${scope}`;
  };

  const remove = async (restriction: LiveRestriction) => {
    try {
      await run('unrestrict', (signal) =>
        unrestrictLiveUser(api, slug, restriction.user_id, restriction.type, signal),
      );
    } catch {
      // The runner shows the failure; the list stays as it was.
      return;
    }
    // Reached after a successful run; a failed one has already returned, so no refresh follows it.
    refresh();
  };

  // The destructive call hangs on the second dialog button; Cancel has no handler, so choosing it
  // sends nothing.
  const ask = (restriction: LiveRestriction) => {
    AppDialog.alert(t('Remove viewer restriction?'), lineOf(restriction), [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Remove restriction'), onPress: () => void remove(restriction) },
    ]);
  };

  return (
    <Card>
      <Label title>{t('Viewer restrictions')}</Label>
      {restrictions.length === 0 ? (
        <Label muted>{t('No current viewer restrictions.')}</Label>
      ) : (
        restrictions.map((restriction) => {
          const line = lineOf(restriction);
          const until = nonEmpty(restriction.expires_at)
            ? formatDateTime(restriction.expires_at)
            : '';
          // The key joins user and type because one viewer can hold restrictions of different
          // types at once.
          return (
            <View key={`${restriction.user_id}:${restriction.type}`} style={styles.entry}>
              <Label>{line}</Label>
              {nonEmpty(restriction.reason) ? <Label muted>{restriction.reason}</Label> : null}
              {until !== '' ? <Label muted>{until}</Label> : null}
              <Button
                title={t('Remove restriction')}
                accessibilityLabel={`${t('Remove restriction')}: ${line}`}
                icon="x"
                secondary
                disabled={!active || busy !== ''}
                onPress={() => ask(restriction)}
              />
            </View>
          );
        })
      )}
      {error !== '' ? <ErrorLine>{error}</ErrorLine> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  entry: { gap: spacing.xs },
});
