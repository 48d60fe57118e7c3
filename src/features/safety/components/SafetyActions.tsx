import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toApiError } from '../../../api/toApiError';
import { spokenParts } from '../../../lib/spokenLabel';
import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { activeSafetyController, useSafety } from '../model/safetyRegistry';
import type { SafetyController } from '../model/SafetyController';
import type { SafetyOwner, SafetyTarget } from '../model/safetyTypes';
import { positiveId } from '../model/safetyValidators';

export interface SafetyActionsProps {
  /** What "Block author" blocks; its id also decides whether anything is drawn. */
  readonly target: SafetyTarget;
  /** For the accessibility label of "Block author". */
  readonly authorName?: string;
  /** Sends the report; without it there is no report button. */
  readonly onReport?: () => Promise<unknown>;
  /** Runs just before a confirmation opens; callers close their sheet or menu with it. */
  readonly onAction?: () => void;
  /** Callers pass true for the viewer's own content. */
  readonly hidden?: boolean;
  /** The author's user id, when the caller knows it. */
  readonly ownerUserId?: number;
  /** Already translated by the caller; titles the report button and its confirmation. */
  readonly reportLabel?: string;
}

type SafetyAction = 'block' | 'report';

/** "Block author" and an optional report button, each confirmed before anything is sent. */
export function SafetyActions({
  target,
  authorName,
  onReport,
  onAction,
  hidden = false,
  ownerUserId,
  reportLabel,
}: SafetyActionsProps) {
  const { t } = useI18n();
  const { owner } = useSafety();
  const [busy, setBusy] = useState(false);
  // Set before anything asynchronous starts, so a second confirmation finds it at once.
  const inFlight = useRef(false);

  const controller = activeSafetyController();
  if (
    hidden ||
    owner === null ||
    !controller ||
    !positiveId(target.id) ||
    ownerUserId === owner.userId ||
    (target.type === 'user' && target.id === owner.userId)
  ) {
    return null;
  }

  const perform = async (
    action: SafetyAction,
    active: SafetyController,
    pressedFor: SafetyOwner | null,
  ) => {
    const stillOwned = () => active.owns(pressedFor);
    inFlight.current = true;
    setBusy(true);
    try {
      if (stillOwned()) {
        if (action === 'block') await active.block(target);
        else await onReport?.();
      }
      if (!stillOwned()) return;
      if (action === 'block') {
        AppDialog.alert(
          t('Person blocked'),
          t('You can manage blocked people in Settings → Safety.'),
        );
      } else {
        AppDialog.alert(t('Report sent'), t('Thank you. The team will review this content.'));
      }
    } catch (error) {
      if (stillOwned() && toApiError(error).kind !== 'cancelled') {
        AppDialog.alert(t('Could not complete this action'), t('Please try again.'));
      }
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const start = (action: SafetyAction) => {
    const active = activeSafetyController();
    const pressedFor = active?.snapshot().owner ?? null;
    if (!active || !active.owns(pressedFor) || inFlight.current) return;
    onAction?.();
    const confirm = () => {
      if (!active.owns(pressedFor) || inFlight.current) return;
      void perform(action, active, pressedFor);
    };
    if (action === 'block') {
      AppDialog.alert(
        t('Block this person?'),
        t(
          'Their content and messages will be hidden. You can unblock them from Settings → Safety.',
        ),
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Block', style: 'destructive', onPress: confirm },
        ],
      );
    } else {
      AppDialog.alert(
        reportLabel === undefined ? t('Report this content?') : t(reportLabel),
        t('Your report will be reviewed by the team.'),
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Report', onPress: confirm },
        ],
      );
    }
  };

  return (
    <View style={styles.column}>
      <Button
        secondary
        icon="user-x"
        title={t('Block author')}
        // What it shows, then whom it blocks.
        accessibilityLabel={spokenParts(t('Block author'), authorName)}
        busy={busy}
        onPress={() => start('block')}
      />
      {onReport ? (
        <Button
          secondary
          icon="circle-alert"
          title={reportLabel === undefined ? t('Report') : t(reportLabel)}
          busy={busy}
          onPress={() => start('report')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
});
