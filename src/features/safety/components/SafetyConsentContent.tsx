/*
 * Shows the current policy's pages and collects consent to exactly the version on display.
 * Everything drawn comes from the `state` prop, while the handlers ask the controller again at
 * press time, since owner or policy may have changed since the render. Accepting, refreshing and
 * dismissing all go through the controller, and its next state comes back as props. Only the tick
 * is kept locally.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import type { UrlOpener } from '../../../platform/links/urlOpener';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { SheetScrollView } from '../../../ui/sheet/SheetScrollView';
import { publicLegalUrl } from '../model/publicLegalUrl';
import type { SafetyController } from '../model/SafetyController';
import type { SafetyState } from '../model/safetyTypes';

export interface SafetyConsentContentProps {
  readonly controller: SafetyController;
  readonly state: SafetyState;
  readonly urlOpener: UrlOpener;
}

/**
 * Both the visible text and the accessibility label translate this one key, so they can't drift
 * apart.
 */
const CONSENT_LABEL = 'I have read and accept the Terms of Use';

/** The body of the consent sheet; rebuilt by its host for every owner and policy version. */
export function SafetyConsentContent({ controller, state, urlOpener }: SafetyConsentContentProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Starts unticked on every mount, so a tick given for one owner or policy version doesn't carry
  // over to the next.
  const [checked, setChecked] = useState(false);

  const policy = state.status?.policy;
  const { baseUrl } = controller.api;
  const termsUrl = policy ? publicLegalUrl(policy.terms_url, baseUrl) : undefined;
  const privacyUrl = policy ? publicLegalUrl(policy.privacy_url, baseUrl) : undefined;
  // Consent needs both pages readable. If only the terms address is accepted, its button is still
  // drawn, but the checkbox and the accept button are disabled and, once loading ends, the
  // unavailable line appears.
  const linksValid = termsUrl !== undefined && privacyUrl !== undefined;
  const { loading, accepting, error } = state;
  // The version this render shows, kept for accept() to compare; null when there is no policy or
  // it has no version.
  const shownVersion = policy?.version ?? null;

  const openPage = (url: string) => {
    // A press on a sheet drawn for a previous owner opens nothing.
    if (!controller.owns(state.owner)) return;
    urlOpener
      .openURL(url)
      .catch(() => AppDialog.alert(t('Could not open page'), t('Please try again.')));
  };

  const accept = () => {
    // A body drawn for an older policy must not consent to a newer one.
    const livePolicy = controller.snapshot().status?.policy;
    // Reads the live snapshot instead of `state`: if the sheet shows version "1" and the
    // controller already holds "2", the press does nothing. The same goes for a changed owner or a
    // policy that is gone.
    if (!controller.owns(state.owner) || !livePolicy || livePolicy.version !== shownVersion) return;
    void controller.accept(checked);
  };

  // The tick is frozen while an acceptance is being sent, so it can't change under the request.
  const checkboxDisabled = accepting || loading || !linksValid;
  // `available !== true` also covers a missing policy. `accepting` isn't listed because the button
  // receives it separately as `busy`.
  const acceptDisabled = !checked || loading || policy?.available !== true || !linksValid;

  return (
    <SheetScrollView contentContainerStyle={styles.body}>
      <Text style={[typography.body, { color: colors.textPrimary }]}>
        {t(
          'Before posting, commenting, messaging or going live, please review and accept the community Terms of Use. Abusive, hateful, sexual, illegal and other objectionable content is not allowed.',
        )}
      </Text>
      <Text style={[typography.body, { color: colors.textSecondary }]}>
        {t(
          'You can keep browsing without accepting. Reporting, blocking, deleting your content and signing out remain available.',
        )}
      </Text>
      {loading ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[typography.body, { color: colors.textSecondary }]}
        >
          {t('Loading current policy…')}
        </Text>
      ) : null}
      {termsUrl !== undefined ? (
        <Button secondary title={t('Read Terms of Use')} onPress={() => openPage(termsUrl)} />
      ) : null}
      {privacyUrl !== undefined ? (
        <Button secondary title={t('Read Privacy Policy')} onPress={() => openPage(privacyUrl)} />
      ) : null}
      {!loading && (policy?.available !== true || !linksValid) ? (
        <ErrorLine>
          {t(
            'The current policy is unavailable. You can browse and use safety controls. Please try again later.',
          )}
        </ErrorLine>
      ) : null}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={t(CONSENT_LABEL)}
        aria-checked={checked}
        aria-disabled={checkboxDisabled}
        disabled={checkboxDisabled}
        onPress={() => setChecked((value) => !value)}
        testID="safety-consent-checkbox"
        style={[styles.checkboxRow, checkboxDisabled ? styles.disabled : null]}
      >
        <Text style={[styles.mark, { color: colors.textPrimary }]}>{checked ? '☑' : '☐'}</Text>
        <Text style={[typography.body, styles.checkboxText, { color: colors.textPrimary }]}>
          {t(CONSENT_LABEL)}
        </Text>
      </Pressable>
      {error ? (
        <ErrorLine>
          {t('Could not confirm the current policy. Please refresh and try again.')}
        </ErrorLine>
      ) : null}
      <Button
        title={t('Accept and continue')}
        testID="safety-consent-accept"
        busy={accepting}
        disabled={acceptDisabled}
        onPress={accept}
      />
      <Button
        secondary
        title={t('Refresh policy')}
        disabled={accepting || loading}
        onPress={() => void controller.refresh(true)}
      />
      <Button secondary title={t('Browse without accepting')} onPress={controller.dismiss} />
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingHorizontal: spacing.page, paddingBottom: spacing.lg },
  checkboxRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  checkboxText: { flex: 1 },
  disabled: { opacity: motion.opacity.disabled },
  mark: { fontSize: 24 },
});
