/*
 * Draws a bio and, when it is long, a button that switches between two lines and the whole text.
 * The parent owns `expanded`: a press only calls `onToggle`, and the text changes once the new
 * value comes back as a prop.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { BIO_FOLD_LENGTH } from '../model/creatorText';

export interface CreatorBioProps {
  readonly text: string;
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

/** The bio: whole when short, else two lines until the person asks for more. */
export function CreatorBio({ text, expanded, onToggle }: CreatorBioProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Counts characters, not drawn lines, so the choice needs no layout pass. A text of exactly
  // `BIO_FOLD_LENGTH` does not fold, and one that does not fold ignores `expanded`.
  const folds = text.length > BIO_FOLD_LENGTH;
  return (
    <>
      <Text
        numberOfLines={folds && !expanded ? 2 : undefined}
        style={[typography.body, { color: colors.textSecondary }]}
      >
        {text}
      </Text>
      {folds ? (
        <Pressable
          accessibilityRole="button"
          aria-expanded={expanded}
          onPress={onToggle}
          hitSlop={spacing.sm}
          style={({ pressed }) => [
            styles.toggle,
            { opacity: pressed ? motion.opacity.pressed : 1 },
          ]}
        >
          <Text style={[typography.button, { color: colors.accentText }]}>
            {expanded ? t('Show less') : t('More about this creator')}
          </Text>
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  toggle: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
});
