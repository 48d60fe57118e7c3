import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Label } from '../../../ui/Label';

export interface WebsiteCheckBlockProps {
  /** A completed check is still valid. */
  readonly valid: boolean;
  readonly checking: boolean;
  readonly busy: boolean;
  /** The server named the site key the website check needs. */
  readonly configured: boolean;
  readonly onStart: () => void;
}

/** The security check done on the website, in the system browser. */
export function WebsiteCheckBlock({
  valid,
  checking,
  busy,
  configured,
  onStart,
}: WebsiteCheckBlockProps) {
  const { t } = useI18n();
  return (
    <View style={styles.block}>
      <Button
        secondary
        title={t(valid ? 'Security check complete' : 'Complete security check')}
        busy={checking}
        disabled={busy || valid || !configured}
        onPress={onStart}
      />
      <Label muted>
        {t(
          configured
            ? 'Complete the website security check in your browser, then return here.'
            : 'The website security check is not configured. Please try again later.',
        )}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
});
