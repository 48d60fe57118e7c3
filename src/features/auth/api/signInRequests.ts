/*
 * Turns the form as typed, together with the client context, into the request bodies for signing
 * in and registering. Both builders spread the same shared fields first and then add their own.
 * Names, login and phone are trimmed, while passwords and codes go out untouched; nothing is
 * validated here.
 */
import type { RegistrationRules } from '../model/registration/registrationRules';
import type { ClientContext } from '../../../api/clientContext';

// Type aliases, so that the bodies pass where any JSON record is accepted.
export type LoginRequest = {
  readonly platform: string;
  readonly device_id: string;
  readonly captcha_id?: string | number;
  readonly captcha_answer?: string;
  readonly login: string;
  readonly password: string;
  readonly two_factor_code?: string;
};

export type RegistrationRequest = {
  readonly platform: string;
  readonly device_id: string;
  readonly captcha_id?: string | number;
  readonly captcha_answer?: string;
  readonly google_captcha_token?: string;
  readonly name: string;
  readonly username?: string;
  readonly email: string;
  readonly phone?: string;
  readonly password: string;
  readonly password_confirmation: string;
  readonly email_confirmation_code?: string;
  readonly phone_confirmation_code?: string;
};

/** The form as typed, with the image captcha that is loaded, if any. */
export interface SignInForm {
  readonly name: string;
  readonly username: string;
  readonly login: string;
  readonly phone: string;
  readonly password: string;
  readonly confirmation: string;
  readonly code: string;
  readonly captchaAnswer: string;
  readonly captchaId?: string | number;
}

/** Fields an empty value leaves out. */
function present<K extends string, V>(key: K, value: V | undefined | ''): Partial<Record<K, V>> {
  // Compares with the two empty values instead of testing for truthiness, so a numeric captcha ID
  // of 0 is still sent.
  if (value === undefined || value === '') return {};
  // Assigned in two steps because TypeScript widens a literal with a generic computed key to a
  // string index, which doesn't fit the return type.
  const field: Partial<Record<K, V>> = {};
  field[key] = value;
  return field;
}

function common(context: ClientContext, form: SignInForm) {
  return {
    platform: context.platform,
    device_id: context.deviceId,
    ...present('captcha_id', form.captchaId),
    // The answer is sent exactly as typed: the characters are the server's to judge.
    ...present('captcha_answer', form.captchaAnswer),
  };
}

export function loginRequest(context: ClientContext, form: SignInForm): LoginRequest {
  // With no code typed, `two_factor_code` is left out entirely instead of being sent empty.
  return {
    ...common(context, form),
    login: form.login.trim(),
    password: form.password,
    ...present('two_factor_code', form.code),
  };
}

export function registrationRequest(
  context: ClientContext,
  form: SignInForm,
  rules: RegistrationRules,
  captchaToken?: string,
): RegistrationRequest {
  // Fields picked by the rules are sent even when empty: method "email" with no code typed gives
  // `email_confirmation_code: ''`. The method matches at most one of the two code fields.
  return {
    ...common(context, form),
    ...present('google_captcha_token', captchaToken),
    name: form.name.trim(),
    ...(rules.usernameRequired ? { username: form.username.trim() } : {}),
    email: form.login.trim(),
    ...(rules.phoneRequired ? { phone: form.phone.trim() } : {}),
    password: form.password,
    password_confirmation: form.confirmation,
    ...(rules.method === 'email' ? { email_confirmation_code: form.code } : {}),
    ...(rules.method === 'sms' ? { phone_confirmation_code: form.code } : {}),
  };
}
