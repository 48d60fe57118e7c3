/*
 * Hands out one website check per runtime, wired on the first request and reused afterwards, so
 * callers with the same runtime share its state.
 */
import { environment } from '../../config/environment';
import { crypto } from '../../platform/crypto';
import { webBrowser } from '../../platform/webBrowser';
import type { HandoffRuntime } from './browserHandoffWiring';
import type { RegistrationCaptcha } from './registrationCaptchaFlow';
import { wireRegistrationCaptcha } from './wireRegistrationCaptcha';

export type { RegistrationCaptchaResult } from './registrationCaptchaFlow';

/**
 * Weak keys let an entry go once its runtime is no longer held elsewhere.
 */
const checks = new WeakMap<HandoffRuntime, RegistrationCaptcha>();

/** The one website security check of `runtime`, on the device's browser. */
export function registrationCaptchaFor(runtime: HandoffRuntime): RegistrationCaptcha {
  let check = checks.get(runtime);
  if (!check) {
    check = wireRegistrationCaptcha(runtime, { environment, crypto, browser: webBrowser });
    checks.set(runtime, check);
  }
  return check;
}
