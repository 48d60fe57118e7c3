/*
 * Drives password recovery in two steps that share one request path: the first asks for a code,
 * the second sends the code with a new password. Each attempt first builds its request from the
 * form state, so bad input ends as an error text before anything is sent. A successful first step
 * stores the target, which the second step then reuses; a successful second step sets `done`,
 * after which no request starts. Refs, not state, guard against overlap and late answers, because
 * they change at once rather than on the next render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { useBootstrap } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { keyboard } from '../../../platform/system/keyboard';
import { authenticationPolicy } from '../model/authenticationPolicy';
import { createPasswordRecoveryApi } from '../api/createPasswordRecoveryApi';
import { passwordFeedback } from '../model/password/passwordFeedback';
import { recoveryErrorMessage } from '../model/recovery/recoveryErrorMessage';
import { RecoveryInputError } from '../model/recovery/recoveryInputError';
import { recoveryResetBody, type RecoveryResetBody } from '../model/recovery/recoveryResetBody';
import {
  recoveryTarget,
  type RecoveryMethod,
  type RecoveryTarget,
} from '../model/recovery/recoveryTarget';
import { registrationRules } from '../model/registration/registrationRules';

const CODE_LENGTH = 6;

/**
 * Builds what one attempt sends, or throws when the input is refused. The presence of `body` is
 * what later tells a reset from a code request.
 */
function requestOf(
  reset: boolean,
  held: RecoveryTarget | null,
  method: RecoveryMethod,
  input: string,
  code: string,
  password: string,
  confirmation: string,
  strengthLevel: number,
): { target: RecoveryTarget; body?: RecoveryResetBody } {
  // A held target wins over the typed text, so a resend or a reset goes to the address the code
  // was requested for, even if `input` has changed since.
  const target = held ?? recoveryTarget(method, input);
  if (!reset) return { target };
  return { target, body: recoveryResetBody(target, code, password, confirmation, strengthLevel) };
}

/** The state and the one request at a time of the password recovery screen. */
export function usePasswordRecovery(initialEmail: string | undefined) {
  const { api } = useRuntime();
  const recoveryApi = useMemo(() => createPasswordRecoveryApi(api), [api]);
  const bootstrap = useBootstrap();
  const strengthLevel = useMemo(
    () => registrationRules(authenticationPolicy(bootstrap).registration).strengthLevel,
    [bootstrap],
  );

  const [method, setMethod] = useState<RecoveryMethod>('email');
  const [input, setInput] = useState(initialEmail ?? '');
  const [target, setTarget] = useState<RecoveryTarget | null>(null);
  const [code, setCodeText] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);

  const mounted = useRef(true);
  // Two taps within one render would both read `busy` as false; the ref already blocks the second.
  const inFlight = useRef(false);
  const abort = useRef<AbortController | null>(null);

  useEffect(() => {
    // The ref outlives an effect that is cleaned up and run again, as React's Strict Mode does, so
    // it has to be set back to true here.
    mounted.current = true;
    return () => {
      mounted.current = false;
      abort.current?.abort();
    };
  }, []);

  async function perform(reset: boolean): Promise<void> {
    if (inFlight.current || done) return;
    setError('');
    let request: ReturnType<typeof requestOf>;
    try {
      request = requestOf(
        reset,
        target,
        method,
        input,
        code,
        password,
        confirmation,
        strengthLevel,
      );
    } catch (refusal) {
      // Only a `RecoveryInputError` carries text meant for the user; anything else thrown while
      // building gets the general sentence.
      setError(
        refusal instanceof RecoveryInputError
          ? refusal.message
          : 'Check your details and try again.',
      );
      return;
    }

    const controller = new AbortController();
    abort.current = controller;
    inFlight.current = true;
    setBusy(true);
    keyboard.dismiss();
    try {
      if (request.body) await recoveryApi.reset(request.body, controller.signal);
      else await recoveryApi.requestCode(request.target, controller.signal);
      // A request can still succeed after `abandon` or unmounting; its answer must then leave the
      // form untouched.
      if (!mounted.current || controller.signal.aborted) return;
      setCodeText('');
      if (request.body) {
        setPassword('');
        setConfirmation('');
        setDone(true);
        setNotice('Password reset successfully. Sign in with your new password.');
      } else {
        // Stored only after success, so a failed request leaves the address open to correction.
        setTarget(request.target);
        setNotice(
          'If an account exists, a verification code has been sent. Check your email or messages.',
        );
      }
    } catch (failure) {
      // Aborting makes the request reject, which is no failure to show.
      if (mounted.current && !controller.signal.aborted) setError(recoveryErrorMessage(failure));
    } finally {
      inFlight.current = false;
      // Clears only this attempt's own controller, so a newer one would stay abortable.
      if (abort.current === controller) abort.current = null;
      if (mounted.current) setBusy(false);
    }
  }

  return {
    method,
    input,
    target,
    code,
    password,
    confirmation,
    error,
    notice,
    busy,
    done,
    feedback: passwordFeedback(password, strengthLevel),
    // Text typed for one method is not carried over to the other.
    chooseMethod: (next: RecoveryMethod) => {
      setMethod(next);
      setInput('');
      setError('');
      setNotice('');
    },
    setInput,
    // Only digits are kept, and no more than the code has.
    setCode: (text: string) => setCodeText(text.replace(/\D/g, '').slice(0, CODE_LENGTH)),
    setPassword,
    setConfirmation,
    sendCode: () => void perform(false),
    resetPassword: () => void perform(true),
    chooseAnotherAddress: () => {
      setTarget(null);
      setCodeText('');
      setPassword('');
      setConfirmation('');
      setError('');
      setNotice('');
    },
    /** Drops the request under way, so that its answer changes nothing. */
    abandon: () => abort.current?.abort(),
  };
}
