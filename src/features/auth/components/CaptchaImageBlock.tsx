import type { Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { Label } from '../../../ui/Label';
import { RemoteImage } from '../../../ui/RemoteImage';

export interface CaptchaImageBlockProps {
  /** The loaded image, if any. */
  readonly image?: string;
  readonly fetching: boolean;
  readonly answer: string;
  readonly onChangeAnswer: (text: string) => void;
  /** The return key moves on to the code field instead of sending the form. */
  readonly next: boolean;
  readonly onSubmitAnswer: () => void;
  readonly onNewImage: () => void;
  readonly busy: boolean;
  readonly inputRef?: Ref<TextInput>;
}

/** The server's picture of characters, the field for them and a way to get another one. */
export function CaptchaImageBlock({
  image,
  fetching,
  answer,
  onChangeAnswer,
  next,
  onSubmitAnswer,
  onNewImage,
  busy,
  inputRef,
}: CaptchaImageBlockProps) {
  const { t } = useI18n();
  return (
    <View style={styles.block}>
      <Label>{t('One quick security check')}</Label>
      {image ? (
        <RemoteImage
          uri={image}
          accessibilityLabel={t('Security check characters')}
          dimensions={{ width: '100%', height: 80 }}
          style={styles.image}
          contentFit="contain"
          // Every picture is used once; keeping it would only show a stale one.
          cachePolicy="none"
        />
      ) : null}
      <Field
        label={t('Enter the characters shown')}
        value={answer}
        onChangeText={onChangeAnswer}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={40}
        returnKeyType={next ? 'next' : 'go'}
        submitBehavior={next ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitAnswer}
        editable={!busy}
        inputRef={inputRef}
      />
      <Button
        secondary
        title={t('Get a different security check')}
        busy={fetching}
        disabled={busy}
        onPress={onNewImage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  image: { maxWidth: 280 },
});
