import { environment } from '../../../../config/environment';
import { onePer } from '../../../../lib/onePer';
import { webBrowser } from '../../../../platform/links/webBrowser';
import type { HandoffRuntime } from '../handoff/browserHandoffWiring';
import { wireRegistrationCaptcha } from './wireRegistrationCaptcha';

/** The one website security check of a runtime, on the device's browser. */
export const registrationCaptchaFor = onePer((runtime: HandoffRuntime) =>
  wireRegistrationCaptcha(runtime, {
    environment,
    crypto: runtime.devices.crypto,
    browser: webBrowser,
  }),
);
