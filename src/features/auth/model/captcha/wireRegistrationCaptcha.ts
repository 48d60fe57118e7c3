import { envelopeData } from '../../../../api/envelopeData';
import {
  browserHandoffPorts,
  type HandoffDevices,
  type HandoffRuntime,
} from '../handoff/browserHandoffWiring';
import { websiteCaptchaAllowed } from '../handoff/handoffAllowed';
import { RegistrationCaptcha } from './registrationCaptchaFlow';

/** The website security check on `runtime`'s bootstrap gate, session and API client. */
export function wireRegistrationCaptcha(
  runtime: HandoffRuntime,
  devices: HandoffDevices,
  now?: () => number,
): RegistrationCaptcha {
  return new RegistrationCaptcha({
    ...browserHandoffPorts(runtime, devices),
    now,
    allowed: () => websiteCaptchaAllowed(runtime.boot.snapshot()),
    exchange: async (code, verifier) => {
      const answer = await runtime.api.request('/auth/registration-captcha/google/exchange', {
        method: 'POST',
        auth: 'none',
        body: { code, code_verifier: verifier },
      });
      return envelopeData(answer);
    },
  });
}
