import { environment } from '../../config/environment';
import { runtime } from '../../app/runtime/runtime';
import { crypto } from '../../platform/crypto';
import { webBrowser } from '../../platform/webBrowser';
import { wireRegistrationCaptcha } from './wireRegistrationCaptcha';

export type { RegistrationCaptchaResult } from './registrationCaptchaFlow';

/** The app's website security check, on the process's runtime and the device's browser. */
export const registrationCaptcha = wireRegistrationCaptcha(runtime, {
  environment,
  crypto,
  browser: webBrowser,
});

/** Drops any token and ends a running check; the sign-in screen calls it when it closes. */
export function cancelRegistrationCaptcha(): void {
  registrationCaptcha.clear();
}
