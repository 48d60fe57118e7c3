/*
 * Draws the forgotten-password flow as one screen with three states: choosing an address, entering
 * the code with a new password, and a closing message. The recovery hook holds the inputs, the
 * current step and the outcome; the component turns them into headings, fields and buttons, and
 * passes edits and presses back. A null target means the first step, a set target the second, and
 * done overrides both. The button at the bottom and the system back button share one exit, which
 * abandons the recovery before calling the parent.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { hardwareBackButton } from '../../../platform/system/hardwareBackButton';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { Field } from '../../../ui/Field';
import { Label } from '../../../ui/Label';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { Wordmark } from '../../../ui/Wordmark';
import { AUTH_PAGE_EDGES, authPageLayout } from '../components/authPageLayout';
import { RecoveryPassword } from '../components/RecoveryPassword';
import { usePasswordRecovery } from '../hooks/usePasswordRecovery';

/**
 * Neither prop reports success to the parent: after a reset the user still leaves through onBack.
 */
export interface PasswordRecoveryScreenProps {
  /** Back to the sign-in form; also what the system back button does here. */
  readonly onBack: () => void;
  /** The sign-in identifier, when it is an e-mail address. */
  readonly initialEmail?: string;
}

/**
 * Returns English text that the caller passes through t(), so this helper needs no hook and stays
 * a plain function.
 */
function headingOf(done: boolean, secondStep: boolean): [title: string, detail: string] {
  // Tested first so that a finished reset wins even while a target is still set: headingOf(true,
  // true) gives 'Password updated', not the code instructions.
  if (done) return ['Password updated', 'You can now return to sign in.'];
  if (secondStep) {
    return [
      'Set a new password',
      'Enter the six-digit code and a new password. Codes expire after 15 minutes.',
    ];
  }
  return ['Forgot your password?', 'Enter your email or phone number to recover your account.'];
}

/** Sets a new password with a verification code sent by e-mail or SMS; signs no one in. */
export function PasswordRecoveryScreen({ onBack, initialEmail }: PasswordRecoveryScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Apart from the ref below, the screen keeps no state of its own, so the conditions in the
  // markup all come down to this model.
  const model = usePasswordRecovery(initialEmail);
  const { busy, done, target, method } = model;
  // Once this is true the address field shows target.address instead of the typed input and is
  // locked; chooseAnotherAddress is the button offered for changing it.
  const secondStep = target !== null;
  // Picks the address field's label, keyboard, autofill hints and length limit: 190 characters for
  // an e-mail address, 32 for a phone number.
  const email = method === 'email';
  const [title, detail] = headingOf(done, secondStep);

  // Busy does not block this exit, so it can run while a request is under way. The model is
  // abandoned first, before the parent gets the chance to remove the screen.
  const leave = () => {
    model.abandon();
    onBack();
  };
  // Holds the newest leave for the back-button handler, which is subscribed once and would
  // otherwise keep the onBack and model of the first render.
  const latestLeave = useRef(leave);
  // Has no dependency list on purpose: it runs after each committed render, so the ref follows a
  // changed onBack or model.
  useEffect(() => {
    latestLeave.current = leave;
  });
  // Back returns to the sign-in form instead of closing the sign-in screen.
  useEffect(
    () =>
      hardwareBackButton.subscribe(() => {
        latestLeave.current();
        // Reports the press as handled, so that the default back action does not follow.
        return true;
      }),
    [],
  );

  // Notice, error and the way back sit outside the done branch, so they can still appear once the
  // form is gone. The first step trims its input, so three spaces leave the send button disabled.
  // The reset button asks for three non-empty values and does not compare the passwords or wait
  // for feedback.ok; unmet rules are listed as soon as the password is not empty.
  return (
    <QuorvelScreen edges={AUTH_PAGE_EDGES}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={authPageLayout.content}
      >
        <View style={authPageLayout.column}>
          <Wordmark />
          <View style={authPageLayout.heading}>
            <Label title>{t(title)}</Label>
            <Label muted>{t(detail)}</Label>
          </View>
          {done ? null : (
            <>
              {secondStep ? null : (
                <View style={styles.methods}>
                  {(['email', 'phone'] as const).map((choice) => (
                    <View key={choice} style={styles.method}>
                      <Button
                        title={t(choice === 'email' ? 'Email' : 'Phone number')}
                        secondary={method !== choice}
                        aria-selected={method === choice}
                        disabled={busy}
                        onPress={() => model.chooseMethod(choice)}
                      />
                    </View>
                  ))}
                </View>
              )}
              <Field
                label={t(email ? 'Email address' : 'Phone with country code')}
                value={target ? target.address : model.input}
                onChangeText={model.setInput}
                editable={!secondStep && !busy}
                autoCapitalize="none"
                autoCorrect={false}
                maxLength={email ? 190 : 32}
                keyboardType={email ? 'email-address' : 'phone-pad'}
                autoComplete={email ? 'email' : 'tel'}
                textContentType={email ? 'emailAddress' : 'telephoneNumber'}
              />
              {secondStep ? (
                <>
                  <Field
                    label={t('Verification code')}
                    value={model.code}
                    onChangeText={model.setCode}
                    editable={!busy}
                    maxLength={6}
                    keyboardType="number-pad"
                    autoComplete="one-time-code"
                    textContentType="oneTimeCode"
                  />
                  <RecoveryPassword
                    label={t('New password')}
                    value={model.password}
                    onChange={model.setPassword}
                    disabled={busy}
                  />
                  <RecoveryPassword
                    label={t('Confirm new password')}
                    value={model.confirmation}
                    onChange={model.setConfirmation}
                    disabled={busy}
                  />
                  {model.password !== '' && !model.feedback.ok ? (
                    <View accessibilityLiveRegion="polite" style={styles.rules}>
                      {model.feedback.missing.map((rule) => (
                        <Label key={rule} muted>
                          {t(rule)}
                        </Label>
                      ))}
                    </View>
                  ) : null}
                  <Button
                    title={t('Reset password')}
                    busy={busy}
                    disabled={
                      model.code === '' || model.password === '' || model.confirmation === ''
                    }
                    onPress={model.resetPassword}
                  />
                  <Button
                    secondary
                    title={t('Send another code')}
                    disabled={busy}
                    onPress={model.sendCode}
                  />
                  <Button
                    secondary
                    title={t('Use another email or phone')}
                    disabled={busy}
                    onPress={model.chooseAnotherAddress}
                  />
                </>
              ) : (
                <Button
                  title={t('Send verification code')}
                  busy={busy}
                  disabled={model.input.trim() === ''}
                  onPress={model.sendCode}
                />
              )}
            </>
          )}
          {model.notice === '' ? null : (
            <Text
              accessibilityLiveRegion="polite"
              style={[typography.body, { color: colors.success }]}
            >
              {t(model.notice)}
            </Text>
          )}
          {model.error === '' ? null : <ErrorLine>{t(model.error)}</ErrorLine>}
          <Button secondary title={t('Back to sign in')} onPress={leave} />
        </View>
      </ScrollView>
    </QuorvelScreen>
  );
}

/**
 * Each method button sits in a flex: 1 cell, so the two choices share the row equally however long
 * their translated titles are.
 */
const styles = StyleSheet.create({
  methods: { flexDirection: 'row', gap: spacing.sm },
  method: { flex: 1 },
  rules: { gap: spacing.xs },
});
