/*
 * Builds the social sign-in flow from the general browser hand-off ports plus the policy check and
 * code exchange that it adds.
 */
import {
  browserHandoffPorts,
  type HandoffDevices,
  type HandoffRuntime,
} from './browserHandoffWiring';
import { socialProviderAllowed } from './handoffAllowed';
import { SocialSignIn } from './socialSignInFlow';

/** Social sign-in on `runtime`'s bootstrap gate and session manager. */
export function wireSocialSignIn(runtime: HandoffRuntime, devices: HandoffDevices): SocialSignIn {
  return new SocialSignIn({
    ...browserHandoffPorts(runtime, devices),
    // Reads the snapshot on each call, so the check after the browser returns sees the current
    // bootstrap state.
    allowed: (provider, intent) => socialProviderAllowed(runtime.boot.snapshot(), provider, intent),
    exchange: (code, verifier, epoch, isCurrent) =>
      runtime.session.socialExchange({ code, code_verifier: verifier }, epoch, isCurrent),
  });
}
