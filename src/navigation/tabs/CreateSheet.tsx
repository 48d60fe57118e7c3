/*
 * Draws the bottom sheet of Create choices and sends the user to the chosen screen. The session,
 * the server features and the creator options are read on each render and turned into entries by
 * createSheetEntries, which keeps the permission rules out of the drawing. The parent owns the
 * open flag; the sheet only asks for it to be cleared through onClose.
 */
import { CommonActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useSession } from '../../runtime/hooks';
import { useCreatorOptions } from '../../features/creator';
import { useI18n } from '../../i18n/useI18n';
import { spacing } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import type { IconName } from '../../ui/Icon';
import { BottomSheet } from '../../ui/sheet/BottomSheet';
import { featureOn } from '../../runtime/serverFeatures/featureMap';
import { useFeatures } from '../../runtime/serverFeatures/useFeatures';
import { navigationRef } from '../navigationRef';
import { createSheetEntries, type CreateSheetEntry } from './createSheetEntries';

export interface CreateSheetProps {
  /** The tab bar's open flag. */
  readonly open: boolean;
  /** Clears the open flag. */
  readonly onClose: () => void;
}

/**
 * Keyed by destination name, not by entry, so the two CreatorUpload entries, video and Short,
 * share the upload icon. A new destination needs its own key here, or its button gets an undefined
 * icon.
 */
const ENTRY_ICONS: Readonly<Record<string, IconName>> = {
  Auth: 'user-round',
  Studio: 'layout-dashboard',
  CreatorUpload: 'upload',
  CreatorLive: 'video',
};

function openEntry({ destination }: CreateSheetEntry): void {
  navigationRef.dispatch(CommonActions.navigate(destination.name, destination.params));
}

/** The tab bar's Create choices: sign-in for a guest, the studio and the permitted tools. */
export function CreateSheet({ open, onClose }: CreateSheetProps) {
  const { t } = useI18n();
  const session = useSession();
  const features = useFeatures();
  const creatorOptions = useCreatorOptions();
  const entries = createSheetEntries({
    authenticated: session.status === 'authenticated',
    features,
    creatorOptions: creatorOptions.data,
  });
  return (
    <BottomSheet
      visible={open && featureOn(features, 'creator')}
      title={t('Create on {appName}')}
      onClose={onClose}
    >
      <View style={styles.entries}>
        {entries.map((entry) => (
          <Button
            key={entry.label}
            title={t(entry.label)}
            icon={ENTRY_ICONS[entry.destination.name]}
            secondary={!entry.primary}
            testID={entry.testID}
            onPress={() => {
              // The open flag lives in the tab bar and navigating does not reset it, so it is
              // cleared here.
              onClose();
              openEntry(entry);
            }}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  entries: { gap: spacing.sm, paddingBottom: spacing.md },
});
