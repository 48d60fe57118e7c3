/*
 * Draws sign-in and registration from one screen model and keeps no form values itself: typed text
 * leaves through `onChangeText` and comes back in `model.form`. The mode, the registration rules
 * and the model's flags decide which fields are drawn. The return key walks the focus down the
 * visible fields and ends in `model.onSubmit`, so the focus handlers have to test the same
 * conditions as the markup. A new field therefore needs a ref, a place in that chain and a
 * matching condition in both.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions, type TextInput } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { CaptchaImageBlock } from './CaptchaImageBlock';
import { countdownClock } from '../model/countdownClock';
import { loginIdentifierLabel } from '../model/loginIdentifierLabel';
import { PasswordField } from './PasswordField';
import { PasswordStrengthLines } from './PasswordStrengthLines';
import type { AuthScreenModel } from '../hooks/useAuthScreen';
import { WebsiteCheckBlock } from './WebsiteCheckBlock';

function loginKeyboard(model: AuthScreenModel): KeyboardTypeOptions {
  const { identifiers } = model.policy;
  // Registration asks for an email address whatever identifiers sign-in accepts, so this comes
  // before the policy is consulted.
  if (model.registering) return 'email-address';
  // A specialised keyboard is used only when a single identifier is accepted. With both email and
  // phone allowed the default one stays, since a phone pad can't type an address.
  if (identifiers.length === 1 && identifiers[0] === 'email') return 'email-address';
  if (identifiers.length === 1 && identifiers[0] === 'phone') return 'phone-pad';
  return 'default';
}

/**
 * Returns the untranslated text for an expired code, or undefined when there is nothing expired to
 * report; the caller passes the text through `t`.
 */
function countdownLine(model: AuthScreenModel): string | undefined {
  const { activeChallenge, secondsLeft } = model;
  if (!model.registering || !activeChallenge) return undefined;
  // Undefined here means the code is still running, which the markup takes as the cue to show the
  // clock. At exactly 0 seconds the code counts as expired.
  if (secondsLeft > 0) return undefined;
  // Only an exact 0 rules out another code; any other count leads to the line that invites a new
  // request.
  return activeChallenge.resendsRemaining === 0
    ? 'Code expired. No more resends are available. Please try again later.'
    : 'Code expired. Request a new code to continue.';
}

/** The fields, checks and buttons of sign-in or registration, as the server's rules ask. */
export function AuthForm({ model }: { readonly model: AuthScreenModel }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { form, registering, rules, busy, imageCaptcha, codeShown, onChangeText } = model;

  // These refs serve only to move the focus. A field that isn't drawn leaves its ref at null, so
  // the optional calls below do nothing in that case instead of throwing.
  const nameRef = useRef<TextInput>(null);
  const usernameRef = useRef<TextInput>(null);
  const loginRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  const captchaRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);

  // Shared by the markup and `afterName`. If the two tested different conditions, the return key
  // could aim at a field that isn't there and the focus would not move on.
  const usernameShown = registering && rules.usernameRequired;
  const afterName = () => (usernameShown ? usernameRef : loginRef).current?.focus();
  const afterUsername = () => loginRef.current?.focus();
  // Tests the same flag that draws the phone field. Without a phone field, the login leads
  // straight to the password.
  const afterLogin = () => (model.phoneShown ? phoneRef : passwordRef).current?.focus();
  const afterPhone = () => passwordRef.current?.focus();
  // After the passwords: the captcha answer, then the code, then sending the form.
  const afterPasswords = () => {
    // Follows the order on screen. With an image captcha and a code both shown, the captcha comes
    // first and `afterCaptcha` carries on to the code; with neither, the return key sends the
    // form. The website check is not a stop on this path.
    if (imageCaptcha) captchaRef.current?.focus();
    else if (codeShown) codeRef.current?.focus();
    else model.onSubmit();
  };
  const afterPassword = () => {
    // The confirmation field exists only while registering; sign-in skips it and continues with
    // what follows the passwords. The password field's `next` prop is false in exactly the case
    // where this path ends in submitting, so the two must change together.
    if (registering) confirmationRef.current?.focus();
    else afterPasswords();
  };
  const afterCaptcha = () => {
    // The rest of the path once the captcha is answered. The captcha block's `next` prop is
    // `codeShown` as well, in step with this choice.
    if (codeShown) codeRef.current?.focus();
    else model.onSubmit();
  };
  // Worked out on each render from the seconds left. With an active challenge, 30 seconds left
  // gives undefined and the clock is drawn; 0 seconds with no resends left gives the line that
  // asks the user to try later.
  const expired = countdownLine(model);

  // Password hints wait for input: the strength lines need a non-empty password, and the mismatch
  // line a non-empty confirmation. That mismatch line only informs, as the submit button depends
  // on `gateOpen` and `busy` alone. The code field follows `codeEditable` instead of `busy`, so
  // the model decides separately when a code may be typed.
  return (
    <View style={styles.form}>
      {registering ? (
        <Field
          label={t('Your name')}
          value={form.name}
          onChangeText={(text) => onChangeText('name', text)}
          autoComplete="name"
          maxLength={80}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={afterName}
          editable={!busy}
          inputRef={nameRef}
        />
      ) : null}
      {usernameShown ? (
        <Field
          label={t('Username')}
          value={form.username}
          onChangeText={(text) => onChangeText('username', text)}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username-new"
          maxLength={30}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={afterUsername}
          editable={!busy}
          inputRef={usernameRef}
        />
      ) : null}
      <Field
        testID="auth-login"
        label={t(registering ? 'Email address' : loginIdentifierLabel(model.policy.identifiers))}
        value={form.login}
        onChangeText={(text) => onChangeText('login', text)}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={registering ? 'email' : 'username'}
        keyboardType={loginKeyboard(model)}
        maxLength={190}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={afterLogin}
        editable={!busy}
        inputRef={loginRef}
      />
      {model.phoneShown ? (
        <Field
          label={t('Phone with country code')}
          value={form.phone}
          onChangeText={(text) => onChangeText('phone', text)}
          keyboardType="phone-pad"
          autoComplete="tel"
          maxLength={32}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={afterPhone}
          editable={!busy}
          inputRef={phoneRef}
        />
      ) : null}
      <PasswordField
        testID="auth-password"
        label={t('Password')}
        value={form.password}
        onChangeText={(text) => onChangeText('password', text)}
        newPassword={registering}
        next={registering || imageCaptcha || codeShown}
        onSubmitEditing={afterPassword}
        disabled={busy}
        inputRef={passwordRef}
      />
      {registering && rules.strengthEnabled && form.password !== '' ? (
        <PasswordStrengthLines feedback={model.feedback} />
      ) : null}
      {registering ? (
        <PasswordField
          label={t('Confirm password')}
          value={form.confirmation}
          onChangeText={(text) => onChangeText('confirmation', text)}
          newPassword
          next={imageCaptcha || codeShown}
          onSubmitEditing={afterPasswords}
          disabled={busy}
          inputRef={confirmationRef}
        />
      ) : null}
      {registering && form.confirmation !== '' && form.confirmation !== form.password ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[typography.metadata, { color: colors.warning }]}
        >
          {t('Your passwords do not match yet.')}
        </Text>
      ) : null}

      {imageCaptcha ? (
        <CaptchaImageBlock
          image={model.captcha.data?.image}
          fetching={model.captcha.isFetching}
          answer={form.captchaAnswer}
          onChangeAnswer={(text) => onChangeText('captchaAnswer', text)}
          next={codeShown}
          onSubmitAnswer={afterCaptcha}
          onNewImage={model.onNewCaptcha}
          busy={busy}
          inputRef={captchaRef}
        />
      ) : null}
      {model.websiteCheck ? (
        <WebsiteCheckBlock
          valid={model.checkValid}
          checking={model.checking}
          busy={busy}
          configured={model.siteKeyPresent}
          onStart={model.onWebsiteCheck}
        />
      ) : null}
      {registering && rules.verification ? (
        <Button
          secondary
          title={t(model.activeChallenge ? 'Send another code' : 'Send verification code')}
          busy={model.sendingCode}
          disabled={!model.sendCodeEnabled}
          onPress={model.onSendCode}
        />
      ) : null}
      {codeShown ? (
        <Field
          label={t('Verification code')}
          value={form.code}
          onChangeText={(text) => onChangeText('code', text)}
          editable={model.codeEditable}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          maxLength={model.codeLength}
          returnKeyType="go"
          onSubmitEditing={model.onSubmit}
          inputRef={codeRef}
        />
      ) : null}
      {registering && model.activeChallenge ? (
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>
          {expired === undefined
            ? `${t('Code expires in')} ${countdownClock(model.secondsLeft)}`
            : t(expired)}
        </Text>
      ) : null}
      {model.noticeShown ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[typography.metadata, { color: colors.textSecondary }]}
        >
          {t(model.notice)}
        </Text>
      ) : null}

      <Button
        testID="auth-submit"
        title={t(registering ? 'Create account' : 'Sign in')}
        busy={model.submitting}
        disabled={!model.gateOpen || busy}
        onPress={model.onSubmit}
      />
      {registering ? null : (
        <Button
          secondary
          title={t('Forgot password?')}
          disabled={busy}
          onPress={model.onForgotPassword}
        />
      )}
    </View>
  );
}

/**
 * The gap applies only between children that are drawn, so a hidden field leaves no empty space
 * behind.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.md },
});
