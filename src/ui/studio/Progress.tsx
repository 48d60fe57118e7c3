/*
 * Turns a raw value into one percentage and uses it for the spoken value, the text and the width
 * of the fill.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing } from '../../theme/tokens';
import { Label } from '../Label';
import { progressPercent } from './progressPercent';
import { rangeValueProps } from '../rangeValue';

export interface ProgressProps {
  /**
   * Counted in per cent, not as a fraction of one: 30 fills 30% of the track.
   */
  readonly value: number;
  readonly label: string;
}

/** A labelled progress bar, read out as one element with its percentage. */
export function Progress({ value, label }: ProgressProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Limited and rounded before any use, so 120 gives a full bar and not a fill wider than its
  // track.
  const percent = progressPercent(value);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      {...rangeValueProps({ min: 0, max: 100, now: percent })}
      style={styles.progress}
    >
      <Label>{`${label}${t(' · ')}${percent}${t('%')}`}</Label>
      <View
        testID="progress-track"
        style={[styles.track, { backgroundColor: colors.surfaceElevated }]}
      >
        <View
          testID="progress-fill"
          style={[styles.fill, { width: `${percent}%`, backgroundColor: colors.accent }]}
        />
      </View>
    </View>
  );
}

/**
 * The fill takes its height from the track, so the thickness is set in one place.
 */
const styles = StyleSheet.create({
  progress: { gap: spacing.xs },
  track: { height: 5, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
});
