/*
 * Decides from a flat snapshot of the form whether it can be submitted. Login, password and the
 * two kinds of captcha are checked for both modes, then registration and sign-in go separate ways.
 * The caller passes the time in, so an expiring website check closes the gate only when it is
 * called again with a later now.
 */
import { isUsablePhone } from './usableContact';

/** Everything the submit button's gate looks at. */
export interface SubmitGateInput {
  readonly registering: boolean;
  readonly name: string;
  readonly username: string;
  readonly login: string;
  readonly phone: string;
  readonly password: string;
  readonly confirmation: string;
  readonly code: string;
  readonly usernameRequired: boolean;
  readonly phoneRequired: boolean;
  readonly passwordOk: boolean;
  readonly verification: boolean;
  readonly secondsLeft: number;
  readonly codeLength: number;
  readonly twoFactorShown: boolean;
  readonly imageCaptcha: boolean;
  readonly captchaLoaded: boolean;
  readonly captchaFetching: boolean;
  readonly captchaAnswer: string;
  readonly websiteCheck: boolean;
  readonly checkValidUntil: number;
  readonly now: number;
}

/** Whether the form may be sent as it stands. */
export function submitGateOpen(input: SubmitGateInput): boolean {
  // The password is not trimmed: two blanks pass, an empty string does not.
  if (input.login.trim() === '' || input.password === '') return false;
  if (
    input.imageCaptcha &&
    (!input.captchaLoaded || input.captchaAnswer.trim() === '' || input.captchaFetching)
  ) {
    return false;
  }
  if (input.websiteCheck && input.checkValidUntil <= input.now) return false;
  if (input.registering) {
    if (input.name.trim() === '') return false;
    if (input.usernameRequired && input.username.trim() === '') return false;
    if (input.phoneRequired && !isUsablePhone(input.phone)) return false;
    if (!input.passwordOk || input.password !== input.confirmation) return false;
    // At 0 seconds even a complete code is refused.
    if (input.verification && (input.secondsLeft === 0 || input.code.length !== input.codeLength)) {
      return false;
    }
    return true;
  }
  // A two-step code has six digits here; codeLength counts for registration only.
  return !input.twoFactorShown || input.code.length === 6;
}
