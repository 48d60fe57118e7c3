import { StyleSheet } from 'react-native';

import { spacing } from '../../../../theme/tokens';

export const MAX_CONTENT_WIDTH = 1280;
export const COLUMN_GAP = spacing.md;

/** Layout shared by the parts of the live directory's header. */
export const liveDirectoryStyles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  link: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
});
