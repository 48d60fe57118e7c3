/*
 * Shows the two-step verification section and drives its change in two requests: send asks for a
 * code and, once answered, stores a pending verification; confirm sends the typed code, patches
 * the cached account and clears it. Whether pending is set decides which of two forms is drawn.
 * Both requests go through runStep, which owns the busy flag and the abort controller and applies
 * an answer only while the component, the session epoch and the user are still the ones it started
 * with.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { envelopeData } from '../../api/envelopeData';
import { unreadableResponse } from '../../api/errorCodes';
import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { isRecord } from '../../lib/isRecord';
import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import type { AccountDocument, AccountEnvelope } from '../profile';
import { securityFromAccount } from './accountReaders';
import { settingsApi } from './settingsApi';
import { settingsKeys } from './settingsKeys';
import type { TwoFactorAction, TwoFactorMethod } from './settingsRecords';
import { SettingsGroup, SettingsNote, SettingsRow } from '../../ui/SettingsRows';
import { twoFactorErrorMessage, twoFactorSetupBody } from './twoFactor';

export interface TwoFactorSettingsProps {
  readonly account: AccountDocument;
}

/**
 * What the sent code will confirm. It is fixed when the code is sent, so confirm and a resend use
 * these values and not the form's current ones.
 */
interface PendingVerification {
  readonly action: TwoFactorAction;
  readonly method: TwoFactorMethod;
  /** The normalised number of the phone method; "" otherwise. */
  readonly phone: string;
}

const CODE_LENGTH = 6;

/** Only the ASCII digits of what was typed or pasted, at most six. */
function verificationCodeInput(text: string): string {
  // Stripping comes before cutting, so separators do not use up places: "12 34-56" gives "123456",
  // while cutting first would leave "1234".
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** Patches the cached account's two-step state, when the cache holds the account. */
function withSecurity(
  envelope: AccountEnvelope | undefined,
  pending: PendingVerification,
): AccountEnvelope | undefined {
  const account = envelope?.data?.account;
  if (!envelope || !account) return envelope;
  // Settings that are not a record are replaced by an empty one, so the spread below starts from
  // known ground.
  const settings: Record<string, unknown> = isRecord(account.settings) ? account.settings : {};
  // Enabling by phone with "+1" gives true, "phone" and "+1"; disabling by e-mail gives false,
  // "email" and null. The empty string of PendingVerification becomes null here.
  const security = {
    two_factor_enabled: pending.action === 'enable',
    two_factor_method: pending.method,
    two_factor_contact: pending.phone === '' ? null : pending.phone,
  };
  // Each level on the way down is copied, not changed in place, so the cached object stays intact
  // and its other fields are carried over.
  return {
    ...envelope,
    data: { ...envelope.data, account: { ...account, settings: { ...settings, security } } },
  };
}

/**
 * Turns two-step verification on or off with a code sent by e-mail or to a phone. Built anew for
 * every account and session epoch; nothing that arrives after it is taken down is shown.
 */
export function TwoFactorSettings({ account }: TwoFactorSettingsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { api, session, queryClient } = useRuntime();
  // Derived from the prop on every render, so it follows a new account document; the method and
  // phone below take only their first value from it.
  const status = securityFromAccount(account);
  const [method, setMethod] = useState<TwoFactorMethod>(status.method);
  const [phone, setPhone] = useState(status.contact);
  const [pending, setPending] = useState<PendingVerification | null>(null);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [information, setInformation] = useState('');

  // The ref keeps the epoch of the first render; later renders call getEpoch again but discard the
  // result, which lets isCurrent notice a session change.
  const epoch = useRef(session.getEpoch()).current;
  const built = useRef(true);
  // Controller of the running request, kept so that unmounting can abort it; null when nothing
  // runs.
  const abort = useRef<AbortController | null>(null);
  // A ref and not state, because two presses before the next render would both still read busy as
  // false.
  const inFlight = useRef(false);

  useEffect(() => {
    // Set again on each mount: in Strict Mode React runs the cleanup once and then the effect
    // again, which would otherwise leave this false for good.
    built.current = true;
    return () => {
      built.current = false;
      abort.current?.abort();
    };
  }, []);

  // True while the component is mounted and the same signed-in user and session epoch remain. The
  // epoch is compared as well as the id, since the same user can return under a new session. It is
  // asked again after each await, because any of these can change while a request runs.
  const isCurrent = () => {
    const { status: sessionStatus, user } = session.snapshot();
    return (
      built.current &&
      session.getEpoch() === epoch &&
      sessionStatus === 'authenticated' &&
      user?.id === account.id
    );
  };

  /** Runs one request of the section; `step` gets the signal and says what to do with the answer. */
  const runStep = async (
    step: (signal: AbortSignal) => Promise<(() => void) | undefined>,
  ): Promise<void> => {
    // Every run gets its own controller, and the steps below compare against that one and not
    // against whatever the ref holds later.
    const controller = new AbortController();
    abort.current = controller;
    inFlight.current = true;
    setBusy(true);
    try {
      // The step only hands back a function with its state changes; they run after the check
      // below, so a stale answer changes nothing. Undefined means there is nothing to apply.
      const apply = await step(controller.signal);
      if (isCurrent() && !controller.signal.aborted) apply?.();
    } catch (failure) {
      // A failure after unmounting, an abort or a session change is dropped silently, for the same
      // reason as a late answer.
      if (isCurrent() && !controller.signal.aborted) setError(twoFactorErrorMessage(failure));
    } finally {
      // Released on success and failure alike, otherwise send and confirm would refuse every later
      // press.
      inFlight.current = false;
      // Cleared only if the ref still holds this run's controller, so a newer one would not be
      // lost.
      if (abort.current === controller) abort.current = null;
      if (isCurrent()) setBusy(false);
    }
  };

  // Asks for a code, both for the first one and for "Send another code". Details are checked
  // before anything is sent, and the form moves on to code entry only when the answer is applied.
  const send = () => {
    if (inFlight.current || !isCurrent()) return;
    setError('');
    setInformation('');
    // A pending verification wins, so a resend repeats it. Without one, an enabled account is to
    // be disabled through its stored method and contact, and a disabled one enabled with what the
    // form holds: status off, method "phone" and no pending gives "enable" by phone to the typed
    // number.
    const action: TwoFactorAction = pending?.action ?? (status.enabled ? 'disable' : 'enable');
    const wantedMethod = pending?.method ?? (status.enabled ? status.method : method);
    const wantedPhone = pending?.phone ?? (status.enabled ? status.contact : phone);
    let normalisedPhone = '';
    try {
      // Run here for the normalised number and to catch bad input early; the API call gets the
      // number as typed and builds its own body. With no phone in the body this is "".
      normalisedPhone = twoFactorSetupBody(wantedMethod, wantedPhone).two_factor_phone ?? '';
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      // An error without a message, or something thrown that is not an Error, falls back to the
      // general text.
      setError(message || 'Check your details and try again.');
      return;
    }
    void runStep(async (signal) => {
      const answer = await settingsApi.twoFactorSetup(
        { api, session },
        account.id,
        wantedMethod,
        wantedPhone,
        signal,
      );
      const data = envelopeData(answer);
      const answered = isRecord(data) ? data.two_factor_method : undefined;
      // An outdated answer ends here, before its content is judged.
      if (!isCurrent() || signal.aborted) return undefined;
      // An answer without its delivery method is the server's fault, not the connection's.
      if (answered !== 'email' && answered !== 'phone') throw unreadableResponse(200);
      return () => {
        // The method comes from the answer and not from the request, so the code form names the
        // channel the server reports.
        setPending({
          action,
          method: answered,
          phone: answered === 'phone' ? normalisedPhone : '',
        });
        // A resend makes an already typed code pointless, so the field starts empty.
        setCode('');
        setInformation(
          answered === 'phone'
            ? 'A verification code was sent to your phone.'
            : 'A verification code was sent to your email.',
        );
      };
    });
  };

  // Sends the typed code for the pending action. pending and code are those of the render that was
  // pressed, so the success step describes exactly what was confirmed.
  const confirm = () => {
    if (!pending || inFlight.current || !isCurrent()) return;
    setError('');
    const key = settingsKeys.account(account.id);
    void runStep(async (signal) => {
      await settingsApi.twoFactorConfirm(
        { api, session },
        account.id,
        pending.action,
        code,
        signal,
      );
      if (!isCurrent() || signal.aborted) return undefined;
      return () => {
        // The cache is patched first, so the new state is there before the server is read again.
        // With no cached account the updater returns undefined and React Query writes nothing.
        queryClient.setQueryData<AccountEnvelope>(key, (cached) => withSecurity(cached, pending));
        setMethod(pending.method);
        setPhone(pending.phone);
        setCode('');
        setPending(null);
        setInformation(
          pending.action === 'enable'
            ? 'Two-step verification enabled.'
            : 'Two-step verification disabled.',
        );
        // Only this exact key is marked stale; longer keys that begin with it are left alone.
        void queryClient.invalidateQueries({ queryKey: key, exact: true });
        // The change is already confirmed at this point, so a failed session refresh is ignored
        // and not shown as an error.
        session.restore().catch(() => undefined);
      };
    });
  };

  // Local only: no request is made, and the chosen method and phone stay for another try.
  const cancel = () => {
    setPending(null);
    setCode('');
    setError('');
    setInformation('');
  };

  const statusText = status.enabled
    ? `${t('On')} · ${status.method === 'phone' ? t('Phone') : t('Email')}`
    : t('Off');
  const methodRow = (value: TwoFactorMethod, title: string) => (
    <SettingsRow
      key={value}
      title={t(title)}
      accessibilityRole="radio"
      accessibilityState={{ checked: method === value }}
      disabled={busy}
      onPress={() => {
        // Choosing a method also clears the error, which may concern the other one.
        setMethod(value);
        setError('');
      }}
      right={
        method === value ? (
          <Icon name="check" size={20} color={colors.accentText} />
        ) : (
          <View style={styles.checkSpace} />
        )
      }
    />
  );

  return (
    <View style={styles.section}>
      <SettingsGroup
        title={t('Two-step verification')}
        description={t('Confirm a code from your email or phone before changing account security.')}
      >
        <SettingsRow title={t('Status')} detail={statusText} />
        <View style={styles.inset}>
          {pending ? (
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
                onChangeText={(text) => {
                  // The filtered text is what the field shows, so pasting "123 456" displays
                  // "123456" and meets the length the confirm button waits for.
                  setCode(verificationCodeInput(text));
                  setError('');
                }}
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
          ) : (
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
                    {methodRow('email', 'Email')}
                    {methodRow('phone', 'Phone')}
                  </SettingsGroup>
                  {method === 'phone' ? (
                    <Field
                      label={t('Phone with country code')}
                      value={phone}
                      editable={!busy}
                      onChangeText={(text) => {
                        // Kept as typed; normalising waits until send, so the text does not change
                        // under the cursor.
                        setPhone(text);
                        setError('');
                      }}
                      maxLength={32}
                      keyboardType="phone-pad"
                      autoComplete="tel"
                      textContentType="telephoneNumber"
                    />
                  ) : (
                    <SettingsNote>{account.email}</SettingsNote>
                  )}
                </>
              )}
              <Button
                title={status.enabled ? t('Verify to disable') : t('Set up two-step verification')}
                busy={busy}
                onPress={send}
              />
            </>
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

/**
 * checkSpace is as wide as the check icon (20), so a row keeps its layout whether or not it is
 * selected.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  inset: { gap: spacing.md, padding: spacing.md },
  checkSpace: { width: 20 },
});
