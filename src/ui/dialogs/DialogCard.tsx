/*
 * Draws one dialog of the queue and turns touches into calls on `dialogs`. The host that owns the
 * dialog passes it in as `item`, and the card itself keeps just the typed text in state. A press
 * on a button goes to `dialogs.choose` with the item's id and the button's index, while the scrim
 * and the escape gesture go to `dialogs.dismiss`. The card never closes itself: the queue moves
 * on, and the host then drops it or mounts a card for the next dialog.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n/useI18n';
import { inkOn } from '../../theme/colorMath';
import { useTheme, type ThemeColors } from '../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../theme/tokens';
import { dialogs, type DialogButtonStyle, type DialogItem } from './DialogStore';

export interface DialogCardProps {
  readonly item: DialogItem;
}

/**
 * Fill and label colour are picked as a pair, because a label colour is readable only on the fill
 * it was chosen for.
 */
function buttonColors(style: DialogButtonStyle | undefined, colors: ThemeColors) {
  if (style === 'cancel') return { background: colors.surfaceElevated, label: colors.textPrimary };
  // White on the light palette's deep red; the dark palette's light red takes black.
  if (style === 'destructive') return { background: colors.danger, label: inkOn(colors.danger) };
  // A button without a style ends here too, such as the "OK" the queue puts in for an empty button
  // list.
  return { background: colors.accent, label: colors.onAccent };
}

/** One dialog over the whole screen, drawn by whichever host owns it. */
export function DialogCard({ item }: DialogCardProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // The default is read once, on mount. Hosts must key the card by `item.id`, or the text typed
  // into one prompt would stay in the field of the next.
  const [text, setText] = useState(item.input?.defaultValue ?? '');
  // May be called for any dialog: the queue ignores the call unless the dialog is cancelable, so
  // the scrim and the escape gesture need no check here.
  const dismiss = () => dialogs.dismiss(item.id);

  // The order of the layers matters. The scrim is drawn first and lies under the card, and
  // `box-none` lets touches beside the card fall through the safe area to it. "handled" lets a
  // button take its press while the keyboard is open, instead of the first tap merely closing the
  // keyboard.
  return (
    <KeyboardAvoidingView behavior="height" style={StyleSheet.absoluteFill}>
      <Pressable
        accessible={false}
        importantForAccessibility="no"
        onPress={dismiss}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
      />
      <SafeAreaView pointerEvents="box-none" style={styles.layer}>
        <View
          accessibilityViewIsModal
          onAccessibilityEscape={dismiss}
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
            bounces={false}
          >
            <Text
              accessibilityRole="header"
              style={[typography.section, { color: colors.textPrimary }]}
            >
              {item.title}
            </Text>
            {item.message ? (
              <Text style={[typography.body, { color: colors.textSecondary }]}>{item.message}</Text>
            ) : null}
            {item.input ? (
              <TextInput
                autoFocus
                accessibilityLabel={item.title}
                secureTextEntry={item.input.secure}
                value={text}
                onChangeText={setText}
                placeholderTextColor={colors.textMuted}
                selectionColor={colors.accent}
                cursorColor={colors.accent}
                style={[
                  styles.input,
                  typography.input,
                  { backgroundColor: colors.surfaceElevated, color: colors.textPrimary },
                ]}
              />
            ) : null}
            <View style={styles.buttons}>
              {item.buttons.map((button, index) => {
                const look = buttonColors(button.style, colors);
                // The typed text is passed only when the dialog has a field; for a plain alert the
                // action receives undefined. `||` rather than `??` makes an empty label fall back
                // to "OK" as well, before it is translated.
                return (
                  <Pressable
                    // The buttons of a dialog never change while it is shown.
                    key={index}
                    testID={`dialog-action-${index}`}
                    accessibilityRole="button"
                    onPress={() => dialogs.choose(item.id, index, item.input ? text : undefined)}
                    style={({ pressed }) => [
                      styles.button,
                      { backgroundColor: look.background, opacity: pressed ? 0.75 : 1 },
                    ]}
                  >
                    <Text style={[typography.button, styles.label, { color: look.label }]}>
                      {t(button.text || 'OK')}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
        </View>
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

/**
 * On a wide screen the card stops at 440 and is centred; on a narrow one it fills the width inside
 * the page padding. The height limit makes a long message scroll within the card instead of
 * pushing the buttons off the screen.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', padding: spacing.page },
  card: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '90%',
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: radius.sheet,
    overflow: 'hidden',
  },
  content: { padding: spacing.lg, gap: spacing.xsm },
  input: {
    minHeight: 48,
    borderRadius: radius.button,
    paddingHorizontal: spacing.md,
  },
  buttons: { gap: spacing.sm, marginTop: spacing.sm },
  button: {
    minHeight: 48,
    borderRadius: radius.button,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
