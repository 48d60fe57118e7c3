/*
 * Keeps the state of a two-stage exchange: send asks the server for a code and records a pending
 * verification, then confirm submits the typed code and writes the change to the cached account.
 * Both go through runStep, which owns the abort controller, the busy flag and the error message. A
 * step does its network work first and returns a function holding its state changes, which runs
 * only if the account, session epoch and mounted section still match.
 */
import { useEffect, useRef, useState } from 'react';
import * as v from '../../../api/schema/valibot';

import { unreadableResponse } from '../../../api/errorCodes';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { recordOf, takenOnTrust } from '../../../api/schema/schemaParts';
import type { AccountDocument } from '../../profile';
import { securityFromAccount } from '../model/accountReaders';
import {
  applyTwoFactorChange,
  settingsApi,
  settingsKeys,
  type TwoFactorChange,
} from '../api/settingsApi';
import type { TwoFactorAction, TwoFactorMethod } from '../api/settingsRecords';
import { twoFactorErrorMessage, twoFactorSetupBody } from '../model/twoFactor';

type PendingVerification = TwoFactorChange;

export const CODE_LENGTH = 6;

/** Only the ASCII digits of what was typed or pasted, at most six. */
function verificationCodeInput(text: string): string {
  // Stripping comes before cutting, so separators use up none of the six places: "12-34 5678"
  // becomes "12345678" and then "123456".
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** The setup's answer as far as the setup reads it: the method the code went out by, checked below. */
const setupMethodSchema = recordOf({
  data: recordOf({ two_factor_method: takenOnTrust<unknown>() }),
});

/**
 * The two-step verification section's state: the method and phone chosen, the code being
 * confirmed and the requests that send and confirm it. Built anew for every account and session
 * epoch; nothing that arrives after it is taken down is applied.
 */
export function useTwoFactorSetup(account: AccountDocument) {
  const { api, session, queryClient } = useRuntime();
  const status = securityFromAccount(account);
  // The status is read anew on each render, but it seeds the method and phone only on the first;
  // later changes come from the user or from a confirmed code.
  const [method, setMethod] = useState<TwoFactorMethod>(status.method);
  const [phone, setPhone] = useState(status.contact);
  const [pending, setPending] = useState<PendingVerification | null>(null);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [information, setInformation] = useState('');

  // useRef keeps its first argument, so this stays the epoch of the first render even though
  // getEpoch is called on each one.
  const epoch = useRef(session.getEpoch()).current;
  const built = useRef(true);
  const abort = useRef<AbortController | null>(null);
  // A ref beside the busy state, because state shows up only at the next render: two quick presses
  // could both see busy as false, while the ref stops the second at once.
  const inFlight = useRef(false);

  useEffect(() => {
    // Set again here, since React's strict mode runs an effect, its cleanup and the effect once
    // more in development; without this the flag would stay false.
    built.current = true;
    return () => {
      built.current = false;
      abort.current?.abort();
    };
  }, []);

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
    const controller = new AbortController();
    abort.current = controller;
    inFlight.current = true;
    setBusy(true);
    try {
      const apply = await step(controller.signal);
      if (isCurrent() && !controller.signal.aborted) apply?.();
    } catch (failure) {
      // Failures pass the same test as answers, so an aborted request or one from an earlier
      // session leaves no message behind.
      if (isCurrent() && !controller.signal.aborted) setError(twoFactorErrorMessage(failure));
    } finally {
      inFlight.current = false;
      // Cleared only if it is still this run's controller, so that a finished run cannot drop a
      // later one's.
      if (abort.current === controller) abort.current = null;
      if (isCurrent()) setBusy(false);
    }
  };

  const send = () => {
    if (inFlight.current || !isCurrent()) return;
    setError('');
    setInformation('');
    // A pending verification takes precedence over the form, so a resend repeats its action,
    // method and phone. Otherwise turning off uses the method in force and turning on uses the one
    // chosen.
    const action: TwoFactorAction = pending?.action ?? (status.enabled ? 'disable' : 'enable');
    const wantedMethod = pending?.method ?? (status.enabled ? status.method : method);
    const wantedPhone = pending?.phone ?? (status.enabled ? status.contact : phone);
    let normalisedPhone = '';
    try {
      // Run before any request so that details it rejects by throwing are reported at once. The
      // normalised phone is kept for the pending record, and is "" when the body carries none.
      normalisedPhone = twoFactorSetupBody(wantedMethod, wantedPhone).two_factor_phone ?? '';
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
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
      const answered = v.is(setupMethodSchema, answer) ? answer.data.two_factor_method : undefined;
      if (!isCurrent() || signal.aborted) return undefined;
      // An answer without its delivery method is the server's fault, not the connection's.
      if (answered !== 'email' && answered !== 'phone') throw unreadableResponse(200);
      // The pending record follows the method the server answered, not the one asked for. If phone
      // was wanted and "email" comes back, the phone is stored as "" and the message names the
      // e-mail.
      return () => {
        setPending({
          action,
          method: answered,
          phone: answered === 'phone' ? normalisedPhone : '',
        });
        setCode('');
        setInformation(
          answered === 'phone'
            ? 'A verification code was sent to your phone.'
            : 'A verification code was sent to your email.',
        );
      };
    });
  };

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
        // The cached account is changed first, so the new status can show without waiting; the
        // invalidation below then has the server's own document read again.
        applyTwoFactorChange(queryClient, account.id, pending);
        setMethod(pending.method);
        setPhone(pending.phone);
        setCode('');
        setPending(null);
        setInformation(
          pending.action === 'enable'
            ? 'Two-step verification enabled.'
            : 'Two-step verification disabled.',
        );
        void queryClient.invalidateQueries({ queryKey: key, exact: true });
        // Not awaited, and its failure is swallowed, because the change has already been confirmed
        // by then.
        session.restore().catch(() => undefined);
      };
    });
  };

  // Clears local state only and tells the server nothing; the chosen method and phone are kept for
  // another try.
  const cancel = () => {
    setPending(null);
    setCode('');
    setError('');
    setInformation('');
  };

  const chooseMethod = (value: TwoFactorMethod) => {
    setMethod(value);
    setError('');
  };
  const typePhone = (text: string) => {
    setPhone(text);
    setError('');
  };
  const typeCode = (text: string) => {
    setCode(verificationCodeInput(text));
    setError('');
  };

  return {
    status,
    method,
    phone,
    pending,
    code,
    busy,
    error,
    information,
    chooseMethod,
    typePhone,
    typeCode,
    send,
    confirm,
    cancel,
  };
}
