const captchaRoot = 'auth-captcha';

export const captchaKeys = {
  /** The image of one form: sign-in or registration, and the registration's captcha provider. */
  image: (registering: boolean, provider: string | null) =>
    [captchaRoot, registering, provider] as const,
};
