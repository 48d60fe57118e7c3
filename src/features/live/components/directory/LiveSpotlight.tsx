/*
 * Draws one featured stream and the controls that choose another, while the caller owns the index,
 * the rotation and the preview's activity. Presses go out through onChoose and onAutoPlay and
 * return as new props. Touch and focus are reported from the whole spotlight, so the caller hears
 * of an interaction wherever it happens. No timer runs here: autoPlay merely selects the icon, the
 * label and the value that the next press sends.
 */
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import { useTheme } from '../../../../theme/ThemeProvider';
import { radius, spacing } from '../../../../theme/tokens';
import { Icon, type IconName } from '../../../../ui/Icon';
import { FeaturedLivePreview } from './FeaturedLivePreview';
import type { LiveStream } from '../../../../catalogue/liveStream';
import { selectedButtonState } from '../../../../platform/accessibility/selectedState';

interface FeatureControlProps {
  readonly icon: IconName;
  /** The accessibility label. */
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Receives true on focus and false on blur. The spotlight passes one shared handler to its
   * arrows, dots and preview, so moving between two controls reports a blur as well as a focus.
   */
  readonly onFocusChanged: (focused: boolean) => void;
}

const PRESSED_OPACITY = 0.7;

/** A round control of the spotlight. */
export function FeatureControl({ icon, label, onPress, onFocusChanged }: FeatureControlProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={() => onFocusChanged(true)}
      onBlur={() => onFocusChanged(false)}
      style={({ pressed }) => [
        styles.control,
        { backgroundColor: colors.surfaceElevated, opacity: pressed ? PRESSED_OPACITY : 1 },
      ]}
    >
      <Icon name={icon} size={20} color={colors.textPrimary} />
    </Pressable>
  );
}

export interface LiveSpotlightProps {
  /**
   * The order sets the order of the dots, and the ids must be unique because they serve as React
   * keys.
   */
  readonly featured: readonly LiveStream[];
  /**
   * Zero-based position in featured; a position outside the list draws nothing.
   */
  readonly index: number;
  readonly previewActive: boolean;
  readonly autoPlay: boolean;
  readonly onChoose: (index: number) => void;
  /**
   * Called with the wanted state, the opposite of the current autoPlay, not with a bare toggle.
   */
  readonly onAutoPlay: (on: boolean) => void;
  readonly onOpen: (slug: string) => void;
  /**
   * A cancelled touch also reports false; without that, a gesture taken over by a scroll would
   * leave the caller believing that a finger is still down.
   */
  readonly onTouching: (touching: boolean) => void;
  readonly onFocusChanged: (focused: boolean) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

/** The featured stream shown now and, with two or more, the controls that move between them. */
export function LiveSpotlight({
  featured,
  index,
  previewActive,
  autoPlay,
  onChoose,
  onAutoPlay,
  onOpen,
  onTouching,
  onFocusChanged,
  onLayout,
}: LiveSpotlightProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const stream = featured[index];
  // Covers an empty list and an index left over from a longer one. The return stands after the
  // hooks because React needs the same hooks on every render.
  if (!stream) return null;
  // Both arrows wrap around with this count. With 3 streams, previous from 0 gives (0 - 1 + 3) % 3
  // = 2 and next from 2 gives (2 + 1) % 3 = 0. Without the added count, previous from 0 would be
  // -1, since % keeps the sign in JavaScript.
  const count = featured.length;
  return (
    <View
      onLayout={onLayout}
      onTouchStart={() => onTouching(true)}
      onTouchEnd={() => onTouching(false)}
      onTouchCancel={() => onTouching(false)}
      style={styles.spotlight}
    >
      <FeaturedLivePreview
        stream={stream}
        active={previewActive}
        onOpen={onOpen}
        onFocusChanged={onFocusChanged}
      />
      {count > 1 ? (
        <View style={styles.controls}>
          <FeatureControl
            icon="chevron-left"
            label={t('Previous featured stream')}
            onPress={() => onChoose((index - 1 + count) % count)}
            onFocusChanged={onFocusChanged}
          />
          <View accessibilityLabel={t('Featured live streams')} style={styles.dots}>
            {featured.map((entry, position) => {
              // Selection follows the position and not the stream's id, so it agrees with the
              // index that onChoose receives. The selected dot is also wider, 20 against 8, so
              // colour is not the sole mark.
              const selected = position === index;
              return (
                <Pressable
                  key={entry.id}
                  accessibilityRole="button"
                  accessibilityLabel={entry.title}
                  {...selectedButtonState(selected)}
                  onPress={() => onChoose(position)}
                  onFocus={() => onFocusChanged(true)}
                  onBlur={() => onFocusChanged(false)}
                  hitSlop={12}
                  style={[
                    styles.dot,
                    {
                      width: selected ? 20 : 8,
                      backgroundColor: selected ? colors.accent : colors.border,
                    },
                  ]}
                />
              );
            })}
          </View>
          <FeatureControl
            icon={autoPlay ? 'pause' : 'play'}
            label={autoPlay ? t('Pause featured rotation') : t('Play featured rotation')}
            onPress={() => onAutoPlay(!autoPlay)}
            onFocusChanged={onFocusChanged}
          />
          <FeatureControl
            icon="chevron-right"
            label={t('Next featured stream')}
            onPress={() => onChoose((index + 1) % count)}
            onFocusChanged={onFocusChanged}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The round controls are at least 44 by 44 around a 20-point icon. The dots are only 8 high and
 * rely on the hitSlop of 12 on each side, which makes their touch height up to 8 + 12 + 12 = 32.
 */
const styles = StyleSheet.create({
  spotlight: { gap: spacing.sm },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  control: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  dot: { height: 8, borderRadius: 4 },
});
