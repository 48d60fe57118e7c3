/*
 * Draws the two-step verification section as a two-stage form. The section calls useTwoFactorSetup
 * once and passes the whole result to its parts, so they share one method, phone, code and busy
 * flag. Without a pending verification it offers the start: a choice of method, or a note when
 * verification is already on. Once a code has been sent, the pending record switches the section
 * to code entry, and confirming or cancelling clears it and brings the start back.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { Icon } from '../../../ui/Icon';
import { SettingsGroup, SettingsNote, SettingsRow } from '../../../ui/SettingsRows';
import type { AccountDocument } from '../../profile';
import type { TwoFactorMethod } from '../api/settingsRecords';
import { CODE_LENGTH, useTwoFactorSetup } from '../hooks/useTwoFactorSetup';

export interface TwoFactorSettingsProps {
  /**
   * Must be a loaded document: its id, e-mail address and security status are used from the first
   * render on.
   */
  readonly account: AccountDocument;
}

/**
 * Taken from the hook's return type, so a member added to or removed from the hook is checked in
 * the parts below without a second declaration.
 */
type TwoFactorSetup = ReturnType<typeof useTwoFactorSetup>;

/** Turns two-step verification on or off with a code sent by e-mail or to a phone. */
export function TwoFactorSettings({ account }: TwoFactorSettingsProps) {
  const { t } = useI18n();
  // Call the hook only here. A part calling it for itself would get separate state, and a code
  // typed in one would be unknown to the other.
  const setup = useTwoFactorSetup(account);
  // The information and error texts arrive as untranslated English sentences and go through t
  // where they are drawn; "" stands for no message.
  const { status, pending, information, error } = setup;
  const statusText = status.enabled
    ? `${t('On')} · ${status.method === 'phone' ? t('Phone') : t('Email')}`
    : t('Off');

  return (
    <View style={styles.section}>
      <SettingsGroup
        title={t('Two-step verification')}
        description={t('Confirm a code from your email or phone before changing account security.')}
      >
        <SettingsRow title={t('Status')} detail={statusText} />
        <View style={styles.inset}>
          {pending ? (
            <VerificationCodeEntry setup={setup} />
          ) : (
            <VerificationStart setup={setup} email={account.email} />
          )}
          {information !== '' ? <SettingsNote>{t(information)}</SettingsNote> : null}
          {error !== '' ? <SettingsNote error>{t(error)}</SettingsNote> : null}
        </View>
      </SettingsGroup>
      <SettingsNote>
        {t(
          'Email or phone verification requires the website delivery service to be configured. Codes are verified by the same service as website account security.',
        )}
      </SettingsNote>
    </View>
  );
}

/** The code sent, its field and what may be done with it. */
function VerificationCodeEntry({ setup }: { readonly setup: TwoFactorSetup }) {
  const { t } = useI18n();
  // The confirm button waits for exactly CODE_LENGTH characters. Since typeCode strips everything
  // but digits and cuts the rest, pasting "123 456" leaves "123456" and enables it, while "12345"
  // does not. While a code is pending, send repeats the same action to the same method and phone,
  // which makes it fit for "Send another code".
  const { pending, code, busy, typeCode, confirm, send, cancel } = setup;
  // The parent draws this part only with a pending verification; the check narrows the type for
  // the reads below and has to stay after the hook call, as hooks must run in the same order on
  // each render.
  if (!pending) return null;
  return (
    <>
      <SettingsNote>
        {pending.method === 'phone'
          ? t('Enter the six-digit code sent to your phone.')
          : t('Enter the six-digit code sent to your email.')}
      </SettingsNote>
      <Field
        label={t('Verification code')}
        value={code}
        editable={!busy}
        onChangeText={typeCode}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
      />
      <Button
        title={
          pending.action === 'enable'
            ? t('Enable two-step verification')
            : t('Disable two-step verification')
        }
        busy={busy}
        disabled={code.length !== CODE_LENGTH}
        onPress={confirm}
      />
      <Button title={t('Send another code')} secondary disabled={busy} onPress={send} />
      <Button title={t('Cancel verification')} secondary disabled={busy} onPress={cancel} />
    </>
  );
}

/** Before a code is sent: the method to set up, or the note on turning it off. */
function VerificationStart({
  setup,
  email,
}: {
  readonly setup: TwoFactorSetup;
  /**
   * Only displayed, to show where the code will go; it is not handed to send.
   */
  readonly email: string;
}) {
  const { t } = useI18n();
  // While verification is on, send uses the method and phone of status and ignores the chosen
  // ones, which is why the picker and phone field are drawn only when it is off.
  const { status, method, phone, busy, typePhone, send } = setup;
  return (
    <>
      {status.enabled ? (
        <SettingsNote>
          {t(
            'A code will be sent to your current verification method. To change the method, disable verification first, then set it up again.',
          )}
        </SettingsNote>
      ) : (
        <>
          <SettingsGroup title={t('Delivery method')}>
            <MethodRow setup={setup} value="email" title="Email" />
            <MethodRow setup={setup} value="phone" title="Phone" />
          </SettingsGroup>
          {method === 'phone' ? (
            <Field
              label={t('Phone with country code')}
              value={phone}
              editable={!busy}
              onChangeText={typePhone}
              maxLength={32}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
            />
          ) : (
            <SettingsNote>{email}</SettingsNote>
          )}
        </>
      )}
      <Button
        title={status.enabled ? t('Verify to disable') : t('Set up two-step verification')}
        busy={busy}
        onPress={send}
      />
    </>
  );
}

function MethodRow({
  setup,
  value,
  title,
}: {
  readonly setup: TwoFactorSetup;
  readonly value: TwoFactorMethod;
  /**
   * An English translation key, translated in this row, so callers pass it untranslated.
   */
  readonly title: string;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { method, busy, chooseMethod } = setup;
  // The unselected row keeps an empty space as wide as the 20-point check icon, so the row's
  // content does not shift when the choice moves.
  return (
    <SettingsRow
      title={t(title)}
      accessibilityRole="radio"
      aria-checked={method === value}
      disabled={busy}
      onPress={() => chooseMethod(value)}
      right={
        method === value ? (
          <Icon name="check" size={20} color={colors.accentText} />
        ) : (
          <View style={styles.checkSpace} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  inset: { gap: spacing.md, padding: spacing.md },
  checkSpace: { width: 20 },
});
