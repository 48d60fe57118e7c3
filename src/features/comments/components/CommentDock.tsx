/*
 * Chooses what stands at the bottom of the comments: a sign-in button for a guest, or a scroll
 * view holding the cancel banner, the save error and the composer. The composer's props pass
 * through untouched, so the draft stays with the parent.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ScrollView } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { SheetScrollView } from '../../../ui/sheet/SheetScrollView';
import { CommentComposer, type CommentComposerProps } from './CommentComposer';

export interface CommentDockProps {
  readonly signedIn: boolean;
  readonly onRequireAuth?: () => void;
  /** The target banner's text, while a reply or edit is under way and shown. */
  readonly banner?: string;
  /**
   * Dims the banner and blocks its press, so the reply or edit can't be cancelled in that state.
   */
  readonly bannerDisabled: boolean;
  readonly onCancelTarget: () => void;
  /**
   * An empty string means no error and draws no line.
   */
  readonly saveError: string;
  readonly compact: boolean;
  /** The dock's height limit in compact mode. */
  readonly maxHeight?: number;
  readonly bottomGap: number;
  /**
   * A new key remounts the composer and so discards its internal state, such as an open emoji
   * panel or an error. The draft survives, because it lives in the composer props.
   */
  readonly composerKey: string;
  readonly composer: CommentComposerProps;
}

/** The bottom of the comments panel: sign-in for a guest, else the composer with its notes. */
export function CommentDock({
  signedIn,
  onRequireAuth,
  banner,
  bannerDisabled,
  onCancelTarget,
  saveError,
  compact,
  maxHeight,
  bottomGap,
  composerKey,
  composer,
}: CommentDockProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const scroll = useRef<ScrollView>(null);
  // Shared by both branches: the guest's plain View takes it as its style, the scroll view as its
  // content style, so the divider and padding match.
  const frame = [styles.dock, { borderTopColor: colors.divider, paddingBottom: bottomGap }];

  if (!signedIn) {
    return (
      <View style={frame}>
        <Button
          title={t('Sign in to join the conversation')}
          accessibilityLabel={t('Sign in to comment')}
          onPress={onRequireAuth}
        />
      </View>
    );
  }

  // Scrolling is enabled only in compact mode. Whenever the content changes height, the view jumps
  // to its end without animation, which keeps the composer, its last child, in sight. Taps on
  // buttons are handled while the keyboard is up instead of just dismissing it.
  return (
    <SheetScrollView
      ref={scroll}
      scrollEnabled={compact}
      keyboardShouldPersistTaps="handled"
      style={[styles.scroll, maxHeight === undefined ? null : { maxHeight }]}
      contentContainerStyle={frame}
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
    >
      {banner !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Cancel comment action')}
          aria-disabled={bannerDisabled}
          disabled={bannerDisabled}
          onPress={onCancelTarget}
          style={{ opacity: bannerDisabled ? motion.opacity.disabled : 1 }}
        >
          <Text style={[typography.metadata, { color: colors.textSecondary }]}>{banner}</Text>
        </Pressable>
      ) : null}
      {saveError !== '' ? <ErrorLine compact>{saveError}</ErrorLine> : null}
      <CommentComposer key={composerKey} {...composer} />
    </SheetScrollView>
  );
}

/**
 * A scroll view grows to fill its parent by default; flexGrow 0 keeps the dock as tall as its
 * content, up to maxHeight.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  dock: {
    gap: spacing.sm,
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
