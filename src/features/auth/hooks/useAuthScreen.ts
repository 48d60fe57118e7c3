/*
 * Turns the server's bootstrap policy and the typed form into the values the sign-in screen draws,
 * and runs its operations: submitting, sending a code, the website check and social sign-in. They
 * all pass through `run`, which shares one in-flight flag, so one excludes the others. Most values
 * are derived on each render, and a handler works from the render it was pressed in. Submitting
 * and sending a code refresh the policy before the actual request; a registration that needs a
 * code or a website check must have obtained it beforehand.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { recordOrEmpty } from '../../../api/schema/schemaParts';
import * as v from '../../../api/schema/valibot';
import { toApiError } from '../../../api/toApiError';
import { track } from '../../../lib/analytics';
import { keyboard } from '../../../platform/system/keyboard';
import { useBootstrap } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { captchaFailed, verificationExpired } from '../model/authScreenErrors';
import { authenticationPolicy } from '../model/authenticationPolicy';
import { challengeRemaining } from '../model/challengeRemaining';
import { passwordFeedback } from '../model/password/passwordFeedback';
import { refreshPolicy } from '../model/refreshPolicy';
import { registrationCaptchaFor } from '../model/captcha/registrationCaptcha';
import type { RegistrationChallenge } from '../model/registration/registrationChallenge';
import { registrationPolicyKey } from '../model/registration/registrationPolicyKey';
import { registrationRules } from '../model/registration/registrationRules';
import { registrationTarget } from '../model/registration/registrationTarget';
import { requestRegistrationChallenge } from '../model/registration/requestRegistrationChallenge';
import { signInErrorLine } from '../model/signInErrorLine';
import { codeSentNotice, twoFactorNotice } from '../model/signInNotice';
import { loginRequest, registrationRequest, type SignInForm } from '../api/signInRequests';
import { socialSignInFor, type SocialSignInIntent } from '../model/handoff/socialSignIn';
import type { SocialProvider } from '../model/handoff/socialProviders';
import { submitGateOpen } from '../model/submitGateOpen';
import { isUsableEmail, isUsablePhone } from '../model/usableContact';
import { useCaptchaImage } from './useCaptchaImage';
import { useOperation } from './useOperation';
import { useSecondTicker } from './useSecondTicker';
import { entryMessages } from '../model/validationEntries';

/**
 * `captchaId` isn't typed by the user; `onSubmit` adds it from the loaded image.
 */
export type FormField = Exclude<keyof SignInForm, 'captchaId'>;
type FormText = Readonly<Record<FormField, string>>;

const EMPTY_FORM: FormText = {
  name: '',
  username: '',
  login: '',
  phone: '',
  password: '',
  confirmation: '',
  code: '',
  captchaAnswer: '',
};

/**
 * Applies to sign-in only; a registration code takes its length from the active challenge or,
 * before one exists, from the rules.
 */
const SIGN_IN_CODE_LENGTH = 6;

/**
 * Argument order is priority. Only null and undefined are skipped, and the result is undefined
 * when nothing failed.
 */
function firstFailure(...failures: unknown[]): unknown {
  return failures.find((failure) => failure !== null && failure !== undefined);
}

/**
 * The sign-in screen's state and operations. The server's sign-in rules steer what the form
 * holds; results that arrive after the screen closed are dropped.
 */
export function useAuthScreen(onSuccess: () => void, scrollToTop: () => void) {
  const runtime = useRuntime();
  const { session, api, boot, clientContext } = runtime;
  const socialSignIn = socialSignInFor(runtime);
  const registrationCaptcha = registrationCaptchaFor(runtime);
  const bootstrap = useBootstrap();
  const policy = useMemo(() => authenticationPolicy(bootstrap), [bootstrap]);
  const rules = useMemo(() => registrationRules(policy.registration), [policy]);
  const registrationKey = registrationPolicyKey(policy.registration);

  const [registerMode, setRegisterMode] = useState(false);
  const [recoveryOpen, setRecoveryOpen] = useState(false);
  const [form, setForm] = useState(EMPTY_FORM);
  const [captchaRequired, setCaptchaRequired] = useState(false);
  const [notice, setNotice] = useState('');
  const [twoFactorShown, setTwoFactorShown] = useState(false);
  const [challenge, setChallenge] = useState<RegistrationChallenge | null>(null);
  // Epoch milliseconds, with 0 for "no completed check". It mirrors `registrationCaptcha.expiry()`
  // so that a change redraws the screen; clear both together.
  const [checkValidUntil, setCheckValidUntil] = useState(0);
  // The clock behind the countdowns. It is state rather than a direct `Date.now()`, so that all
  // values of one render agree on the time and a tick causes a redraw.
  const [now, setNow] = useState(() => Date.now());
  const [socialProvider, setSocialProvider] = useState<SocialProvider>();

  const open = useRef(true);
  const isOpen = () => open.current;
  // Presses can come faster than the running flags are drawn.
  const inFlight = useRef(false);
  // An operation may finish several renders after it began; the ref makes it call the newest
  // callback instead of the one captured at the press.
  const latestOnSuccess = useRef(onSuccess);
  useEffect(() => {
    latestOnSuccess.current = onSuccess;
  });

  const submit = useOperation<unknown>();
  const sendCode = useOperation<RegistrationChallenge>();
  const websiteCheckRun = useOperation<unknown>();
  const social = useOperation<unknown>();

  // Merges into the current state, so several edits within one handler add up instead of
  // overwriting each other.
  const edit = (patch: Partial<FormText>) => setForm((current) => ({ ...current, ...patch }));

  // Derived from the state and the bootstrap document on every draw.
  const registering = registerMode && policy.registrationEnabled;
  // With registration off and password sign-in disabled there is no form; `onSubmit` refuses then
  // and no captcha image is requested.
  const formShown = registering || policy.password;
  const target = registrationTarget(rules.method, form.login, form.phone);
  // A challenge counts only for the method and contact it was issued for. Changing the address
  // hides it without discarding it, so typing the old address back brings it into use again.
  const activeChallenge =
    challenge && challenge.method === rules.method && challenge.target === target
      ? challenge
      : null;
  const secondsLeft = challengeRemaining(activeChallenge, rules.method, target, now);
  const codeLength = registering
    ? (activeChallenge?.digits ?? rules.codeDigits)
    : SIGN_IN_CODE_LENGTH;
  const feedback = passwordFeedback(form.password, rules.strengthLevel);
  const captchaRecord = v.parse(recordOrEmpty, policy.registration.captcha);
  const captchaProvider =
    typeof captchaRecord.provider === 'string' ? captchaRecord.provider : null;
  const captchaOn = registering ? captchaRecord.enabled === true : captchaRequired;
  // The two captcha kinds exclude each other. While registering with captcha enabled, provider
  // "google" means the website check, and any other value, even a missing one, means the image.
  // Sign-in uses only the image.
  const websiteCheck = registering && captchaOn && captchaProvider === 'google';
  const imageCaptcha = captchaOn && !websiteCheck;
  const siteKeyPresent =
    typeof captchaRecord.site_key === 'string' && captchaRecord.site_key !== '';
  const codeShown = registering ? rules.verification : twoFactorShown;
  const phoneShown = registering && rules.phoneRequired;
  const busy =
    submit.isPending || sendCode.isPending || websiteCheckRun.isPending || social.isPending;
  const checkValid = checkValidUntil > now;

  const captcha = useCaptchaImage(registering, captchaProvider, formShown && imageCaptcha);

  const gateOpen = submitGateOpen({
    registering,
    ...form,
    usernameRequired: rules.usernameRequired,
    phoneRequired: rules.phoneRequired,
    passwordOk: feedback.ok,
    verification: rules.verification,
    secondsLeft,
    codeLength,
    twoFactorShown,
    imageCaptcha,
    captchaLoaded: captcha.data !== undefined,
    captchaFetching: captcha.isFetching,
    websiteCheck,
    checkValidUntil,
    now,
  });

  const targetUsable =
    rules.method === 'sms' ? isUsablePhone(form.phone) : isUsableEmail(form.login);
  // Without an active challenge `resendsRemaining` is undefined, which passes, so the first code
  // can be requested; only an exact 0 stops a resend.
  const sendCodeEnabled =
    !busy && secondsLeft === 0 && activeChallenge?.resendsRemaining !== 0 && targetUsable;

  // The first failure in this order is the one shown, so an old social error would cover a newer
  // submit error. That is why `onSubmit` resets `social`.
  const shownFailure = firstFailure(
    social.error,
    submit.error,
    sendCode.error,
    websiteCheckRun.error,
    captcha.error,
  );
  const errorLine = signInErrorLine({
    failure: shownFailure,
    socialFailed: social.error !== null,
    registering,
    codeEmpty: form.code === '',
  });

  // Mount and unmount.
  useEffect(() => {
    // Set here as well as in `useRef`, because React's Strict Mode runs the cleanup and then the
    // effect again on the same instance in development.
    open.current = true;
    boot.revalidate(0).catch(() => undefined);
    return () => {
      open.current = false;
      socialSignIn.cancel();
      registrationCaptcha.clear();
    };
  }, [boot, socialSignIn, registrationCaptcha]);

  // A new registration block voids everything that was bound to the old one.
  const [keySeen, setKeySeen] = useState(registrationKey);
  // Setting state during render makes React redo this component before its children draw, so stale
  // codes never appear under new rules. `keySeen` must be updated in the same pass, or the
  // condition would stay true and loop.
  if (keySeen !== registrationKey) {
    setKeySeen(registrationKey);
    setChallenge(null);
    setForm((current) => ({ ...current, code: '', captchaAnswer: '' }));
    setNotice('');
    setTwoFactorShown(false);
    setCheckValidUntil(0);
  }
  // Clearing the stored check is a side effect outside React, so it waits for an effect instead of
  // joining the state resets made during render.
  useEffect(() => {
    registrationCaptcha.clear();
  }, [registrationKey, registrationCaptcha]);

  // Registration withdrawn: back to sign-in, and stay there if it comes back.
  if (registerMode && !policy.registrationEnabled) setRegisterMode(false);

  // Ticks only while a countdown or a check's expiry can change what is drawn.
  useSecondTicker(registering && (activeChallenge !== null || checkValidUntil !== 0), () =>
    setNow(Date.now()),
  );

  function run<T>(
    operation: ReturnType<typeof useOperation<T>>,
    task: () => Promise<T>,
    callbacks: { onSuccess?: (result: T) => void; onError?: (failure: unknown) => void },
  ): void {
    // Set synchronously, so a second press is refused by `blocked` even before React has drawn the
    // pending state.
    inFlight.current = true;
    operation.mutate(
      async () => {
        try {
          return await task();
        } finally {
          // Released on success and failure alike; left set, it would make `blocked` refuse every
          // later action.
          inFlight.current = false;
        }
      },
      {
        onSuccess: (result) => {
          // The task itself isn't stopped when the screen closes; only its callbacks are skipped.
          if (open.current) callbacks.onSuccess?.(result);
        },
        onError: (failure) => {
          if (open.current) callbacks.onError?.(failure);
        },
      },
    );
  }

  const blocked = () => busy || inFlight.current;

  // Shared by password and social sign-in. Secrets leave the form before the caller is told, and a
  // failed bootstrap reload doesn't undo the success.
  function succeeded(): void {
    edit({ password: '', confirmation: '', code: '' });
    track({ name: 'authentication', outcome: 'success' });
    latestOnSuccess.current();
    boot.run().catch(() => undefined);
  }

  function onSubmit(): void {
    if (blocked() || !formShown || !gateOpen) return;
    keyboard.dismiss();
    social.reset();
    const shown = policy;
    // Values of the render in which the press happened. A policy change while the task awaits
    // doesn't alter them, so the request and the error handling agree on which captcha was used.
    const started = { registering, websiteCheck, imageCaptcha };
    const typed: SignInForm = { ...form, captchaId: captcha.data?.id };
    const shownChallenge = activeChallenge;
    const shownRules = rules;
    const shownTarget = target;
    run(
      submit,
      async () => {
        // Awaited first: if it rejects, no credentials are sent and the failure goes to `onError`.
        await refreshPolicy(boot, shown, started.registering, isOpen);
        if (!started.registering) return session.login(loginRequest(clientContext(), typed));
        // Checked again with the real time, because the refresh takes time and `now` may lag. With
        // one second left at the press and a two-second refresh, the code has expired by now.
        if (
          shownRules.verification &&
          challengeRemaining(shownChallenge, shownRules.method, shownTarget, Date.now()) === 0
        ) {
          throw verificationExpired();
        }
        let token: string | undefined;
        if (started.websiteCheck) {
          // Taken at the last moment, after the refresh and the expiry check, so a failure in
          // either doesn't consume the token.
          token = registrationCaptcha.consume();
          if (!token) throw captchaFailed();
        }
        return session.register(registrationRequest(clientContext(), typed, shownRules, token));
      },
      {
        onSuccess: succeeded,
        onError: (error) => {
          const failure = toApiError(error);
          // Turns on the image captcha for sign-in. Nothing in this hook turns it off again, so it
          // stays on until the screen is remounted.
          if (failure.code === 'captcha_required') setCaptchaRequired(true);
          // An entry for this field means that the server wants a code or rejected the one sent;
          // both reveal the code field.
          if (entryMessages(failure, 'two_factor_code') !== undefined) {
            setTwoFactorShown(true);
            setNotice(twoFactorNotice(failure) ?? '');
          }
          if (started.websiteCheck) {
            // The attempt used the token up: the check must be done again.
            registrationCaptcha.clear();
            setCheckValidUntil(0);
          } else if (started.imageCaptcha) {
            edit({ captchaAnswer: '' });
            // A failed attempt also spends the picture, so the old answer is dropped and a new
            // image loaded.
            void captcha.refetch();
          }
          track({ name: 'authentication', outcome: 'failure' });
        },
      },
    );
  }

  function onSendCode(): void {
    if (blocked() || !registering || !rules.verification || !sendCodeEnabled) return;
    submit.reset();
    sendCode.reset();
    const shown = policy;
    const shownRules = rules;
    const contact = { email: form.login, phone: form.phone };
    const shownTarget = target;
    run(
      sendCode,
      async () => {
        await refreshPolicy(boot, shown, true, isOpen);
        return requestRegistrationChallenge(api, shownRules, contact, shownTarget);
      },
      {
        onSuccess: (issued) => {
          setChallenge(issued);
          // Brings the clock up to the moment of issue, since it may have stood still while no
          // countdown was running; the remaining seconds would otherwise start out wrong.
          setNow(Date.now());
          // Digits typed for an earlier challenge don't belong to this one.
          edit({ code: '' });
          setNotice(codeSentNotice(shownRules.method));
        },
      },
    );
  }

  function onWebsiteCheck(): void {
    if (blocked() || !websiteCheck || checkValid || !siteKeyPresent) return;
    websiteCheckRun.reset();
    setCheckValidUntil(0);
    run(websiteCheckRun, () => registrationCaptcha.start(), {
      onSuccess: (result) => {
        // Any other result leaves the check incomplete without showing an error, since the
        // operation itself didn't fail.
        if (result !== 'success') return;
        setCheckValidUntil(registrationCaptcha.expiry());
        setNow(Date.now());
      },
      onError: () => setCheckValidUntil(0),
    });
  }

  const intent: SocialSignInIntent = registering ? 'register' : 'login';

  function onSocial(provider: SocialProvider): void {
    if (blocked()) return;
    keyboard.dismiss();
    submit.reset();
    sendCode.reset();
    // Kept after the operation ends; `pendingProvider` exposes it only while `social` is pending.
    setSocialProvider(provider);
    run(social, () => socialSignIn.start(provider, intent), {
      onSuccess: (result) => {
        if (result === 'success') succeeded();
      },
      onError: () => track({ name: 'authentication', outcome: 'failure' }),
    });
  }

  function onNewCaptcha(): void {
    if (blocked()) return;
    edit({ captchaAnswer: '' });
    void captcha.refetch();
  }

  function onForgotPassword(): void {
    if (blocked()) return;
    edit({ password: '', confirmation: '', code: '' });
    setTwoFactorShown(false);
    submit.reset();
    setRecoveryOpen(true);
  }

  function onSwitchMode(): void {
    if (blocked()) return;
    submit.reset();
    sendCode.reset();
    websiteCheckRun.reset();
    social.reset();
    // The token and its mirrored expiry go together, so a check done in one mode can't be carried
    // through a switch.
    registrationCaptcha.clear();
    setCheckValidUntil(0);
    setChallenge(null);
    edit({ code: '', captchaAnswer: '', password: '', confirmation: '' });
    setNotice('');
    setTwoFactorShown(false);
    setRegisterMode((current) => !current);
    keyboard.dismiss();
    scrollToTop();
  }

  function onChangeText(field: FormField, text: string): void {
    switch (field) {
      case 'login':
        // A code is bound to the contact it was sent for, so it is cleared on each edit. When
        // signing in, the two-factor prompt goes as well, because it answered an attempt with the
        // old login.
        edit({ login: text, code: '' });
        if (!registering) {
          setTwoFactorShown(false);
          setNotice('');
        }
        return;
      case 'phone':
        edit({ phone: text, code: '' });
        return;
      case 'password':
        // The registration code is tied to the contact, not the password, so it survives this
        // edit; a sign-in code doesn't.
        if (registering) {
          edit({ password: text });
          return;
        }
        edit({ password: text, code: '' });
        setTwoFactorShown(false);
        setNotice('');
        return;
      case 'code':
        // Non-digits are removed before cutting, so separators use up no places: "12 34-5678"
        // becomes "12345678" and, at length 6, "123456".
        edit({ code: text.replace(/[^0-9]/g, '').slice(0, codeLength) });
        return;
      default:
        edit({ [field]: text });
    }
  }

  return {
    policy,
    rules,
    form,
    registering,
    recoveryShown: recoveryOpen && policy.password,
    closeRecovery: () => setRecoveryOpen(false),
    formShown,
    phoneShown,
    codeShown,
    codeLength,
    codeEditable: !busy && (!registering || secondsLeft > 0),
    feedback,
    imageCaptcha,
    captcha,
    websiteCheck,
    checkValid,
    siteKeyPresent,
    activeChallenge,
    secondsLeft,
    notice,
    noticeShown: notice !== '' && (!registering || activeChallenge !== null),
    errorLine,
    busy,
    submitting: submit.isPending,
    sendingCode: sendCode.isPending,
    checking: websiteCheckRun.isPending,
    pendingProvider: social.isPending ? socialProvider : undefined,
    intent,
    gateOpen,
    sendCodeEnabled,
    onChangeText,
    onSubmit,
    onSendCode,
    onWebsiteCheck,
    onSocial,
    onNewCaptcha,
    onForgotPassword,
    onSwitchMode,
  };
}

export type AuthScreenModel = ReturnType<typeof useAuthScreen>;
