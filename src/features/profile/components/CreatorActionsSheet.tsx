/*
 * Draws the bottom sheet of channel actions and picks the entries from the ownership flag, the ids
 * in the profile and the viewer's flags. It keeps no state of its own: visibility, busy flags and
 * most handlers come from the parent. The report of a person is the exception, as it goes straight
 * to `reportSafetyContent`.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { MenuAction } from '../../../ui/sheet/MenuAction';
import { reportSafetyContent, SafetyActions } from '../../safety';
import type { PublicProfile } from '../api/profileRecords';

export interface CreatorActionsSheetProps {
  readonly visible: boolean;
  /**
   * Also passed to `SafetyActions` as `onAction`. The other entries call just their own handler,
   * so closing the sheet after them is up to the parent.
   */
  readonly onClose: () => void;
  readonly profile: PublicProfile;
  readonly name: string;
  /**
   * Hides the safety actions and the favourite entry; sharing and opening on the web stay.
   */
  readonly owner: boolean;
  readonly favoriteBusy: boolean;
  readonly muteBusy: boolean;
  readonly reportBusy: boolean;
  readonly onShare: () => void;
  readonly onOpenWeb: () => void;
  readonly onFavorite: () => void;
  readonly onMute: () => void;
  /**
   * Serves the "Report profile" entry, which appears only when `can_report` is true and is
   * disabled once `reported` is true.
   */
  readonly onReport: () => void;
}

/** A visitor's further actions on a channel. */
export function CreatorActionsSheet({
  visible,
  onClose,
  profile,
  name,
  owner,
  favoriteBusy,
  muteBusy,
  reportBusy,
  onShare,
  onOpenWeb,
  onFavorite,
  onMute,
  onReport,
}: CreatorActionsSheetProps) {
  const { t } = useI18n();
  // Without a viewer record each flag reads as undefined, so the `=== true` tests below offer "Add
  // to favorites" and show no report entry.
  const viewer = profile.viewer ?? {};
  // The server may send null, so anything but a number becomes undefined, which removes the mute
  // entry and the report of a person. The channel and its owner are separate targets: with `id`
  // 101 and `owner_user_id` 41, the safety target is channel 101 and the person reported is user
  // 41.
  const ownerUserId = typeof profile.owner_user_id === 'number' ? profile.owner_user_id : undefined;
  return (
    <BottomSheet visible={visible} onClose={onClose} title={`${name} actions`}>
      <View style={styles.items}>
        <MenuAction icon="send" title={t('Share channel')} onPress={onShare} />
        {typeof profile.id === 'number' && !owner ? (
          <SafetyActions
            target={{ type: 'channel', id: profile.id }}
            authorName={name}
            ownerUserId={ownerUserId}
            reportLabel={t('Report this person')}
            onAction={onClose}
            onReport={
              ownerUserId === undefined
                ? undefined
                : () => reportSafetyContent({ type: 'user', id: ownerUserId })
            }
          />
        ) : null}
        <MenuAction icon="compass" title={t('Open channel on web')} onPress={onOpenWeb} />
        {owner ? null : (
          <MenuAction
            icon="star"
            title={viewer.favorite === true ? t('Remove from favorites') : t('Add to favorites')}
            busy={favoriteBusy}
            onPress={onFavorite}
          />
        )}
        {ownerUserId === undefined ? null : (
          <MenuAction
            icon={viewer.muted === true ? 'bell' : 'volume-x'}
            title={
              viewer.muted === true
                ? t('Unmute notifications from this creator')
                : t('Mute notifications from this creator')
            }
            busy={muteBusy}
            onPress={onMute}
          />
        )}
        {viewer.can_report === true ? (
          <MenuAction
            icon="flag"
            title={viewer.reported === true ? t('Profile already reported') : t('Report profile')}
            disabled={viewer.reported === true}
            busy={reportBusy}
            onPress={onReport}
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  items: { gap: spacing.xs, paddingBottom: spacing.md },
});
