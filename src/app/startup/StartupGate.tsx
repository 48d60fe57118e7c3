/*
 * Turns a screen description into a drawn gate and reports button presses as actions, without
 * carrying any of them out. Titles and button labels are translated here, so the description holds
 * source texts.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { spacing } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { StateView } from '../../ui/feedback/StateView';
import type { StartupAction, StartupScreen } from './startupScreen';
import { StartupSurface } from './StartupSurface';

export interface StartupGateProps {
  readonly screen: StartupScreen;
  readonly onAction: (action: StartupAction) => void;
}

/** One full-screen gate: its state view and, for updates, the secondary "Check again". */
export function StartupGate({ screen, onAction }: StartupGateProps) {
  const { t } = useI18n();
  const { primary, secondary } = screen;
  // An own message skips translation: a maintenance text from the server appears exactly as sent,
  // while the built-in fallback goes through `t`. An undefined message stays undefined.
  const message =
    screen.message === undefined || screen.messageIsOwn ? screen.message : t(screen.message);
  // With no primary button, `retry` is undefined too, as for an unavailable account found after a
  // ready boot.
  return (
    <StartupSurface>
      <StateView
        title={t(screen.title)}
        message={message}
        icon={screen.icon}
        retry={primary ? () => onAction(primary.action) : undefined}
        actionLabel={primary?.label === undefined ? undefined : t(primary.label)}
      />
      {secondary ? (
        <View style={styles.secondary}>
          <Button
            secondary
            title={t(secondary.label ?? 'Try again')}
            onPress={() => onAction(secondary.action)}
          />
        </View>
      ) : null}
    </StartupSurface>
  );
}

const styles = StyleSheet.create({
  secondary: { alignSelf: 'center', marginTop: spacing.sm },
});
