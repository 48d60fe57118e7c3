/*
 * Lays out the page a guest sees before having a session, drawing everything from the one model
 * that useAuthScreen returns; the component itself keeps just a scroll ref. The policy in that
 * model decides what appears, so the password form, the provider buttons and the link between the
 * two modes can each be absent without affecting the others. While the model says recovery is
 * shown, the recovery screen replaces the whole page, and closing it goes back through the same
 * model.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { Label } from '../../../ui/Label';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { Wordmark } from '../../../ui/Wordmark';
import { AUTH_PAGE_EDGES, authPageLayout } from '../components/authPageLayout';
import { AuthForm } from '../components/AuthForm';
import { AuthModeLink } from '../components/AuthModeLink';
import { OrDivider } from '../components/OrDivider';
import { PasswordRecoveryScreen } from './PasswordRecoveryScreen';
import { SocialProviderButtons } from '../components/SocialProviderButtons';
import { useAuthScreen } from '../hooks/useAuthScreen';

export interface AuthScreenProps {
  /** Called once, after a sign-in or registration succeeded, while the screen is still open. */
  readonly onSuccess: () => void;
}

/** Where a guest signs in or creates an account, in the ways the server allows. */
export function AuthScreen({ onSuccess }: AuthScreenProps) {
  const scrollRef = useRef<ScrollView>(null);
  // The ref is read when the callback runs, not when the hook is called, so it finds whichever
  // ScrollView is mounted then. With none mounted, as during recovery, the call does nothing.
  const model = useAuthScreen(onSuccess, () =>
    scrollRef.current?.scrollTo({ y: 0, animated: false }),
  );
  const { t } = useI18n();
  const { policy, registering, formShown, busy } = model;
  const hasProviders = policy.providers.length > 0;

  if (model.recoveryShown) {
    return (
      <PasswordRecoveryScreen
        initialEmail={model.form.login.includes('@') ? model.form.login : ''}
        onBack={model.closeRecovery}
      />
    );
  }

  // "handled" lets a button take the first tap while the keyboard is open. The divider needs both
  // the form and a provider.
  return (
    <QuorvelScreen edges={AUTH_PAGE_EDGES}>
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={authPageLayout.content}
      >
        <View style={authPageLayout.column}>
          <Wordmark />
          <View style={authPageLayout.heading}>
            <Label title>{t(registering ? 'Make it yours.' : 'Welcome back.')}</Label>
            <Label muted>
              {t(
                registering
                  ? 'Join {appName}. Find your creators and keep your favourites close.'
                  : 'Sign in to your videos, your creators and everything you saved.',
              )}
            </Label>
          </View>
          {!formShown && !hasProviders ? (
            <Label muted>
              {t('Sign-in is currently unavailable. You can still explore {appName} as a guest.')}
            </Label>
          ) : null}
          {formShown ? <AuthForm model={model} /> : null}
          {model.errorLine === '' ? null : <ErrorLine>{t(model.errorLine)}</ErrorLine>}
          {hasProviders ? (
            <View style={styles.social}>
              {formShown ? <OrDivider /> : null}
              <SocialProviderButtons
                providers={policy.providers}
                intent={model.intent}
                pending={model.pendingProvider}
                disabled={busy}
                onPress={model.onSocial}
              />
            </View>
          ) : null}
          {policy.registrationEnabled ? (
            <AuthModeLink registering={registering} disabled={busy} onPress={model.onSwitchMode} />
          ) : null}
        </View>
      </ScrollView>
    </QuorvelScreen>
  );
}

const styles = StyleSheet.create({
  social: { gap: spacing.md },
});
