import { StyleSheet } from 'react-native';

import { spacing } from '../../../theme/tokens';

const MAX_COLUMN_WIDTH = 520;

/** The modal's header already keeps the top clear. */
export const AUTH_PAGE_EDGES = ['left', 'right', 'bottom'] as const;

/** The centred, width-capped column shared by the sign-in and recovery pages. */
export const authPageLayout = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', padding: spacing.page },
  column: { width: '100%', maxWidth: MAX_COLUMN_WIDTH, gap: spacing.lg },
  heading: { gap: spacing.xs },
});
