import { environment } from '../../config/environment';
import { crypto } from '../../platform/crypto';
import { webBrowser } from '../../platform/webBrowser';
import type { HandoffRuntime } from './browserHandoffWiring';
import type { SocialSignIn } from './socialSignInFlow';
import { wireSocialSignIn } from './wireSocialSignIn';

export type { SocialSignInIntent, SocialSignInResult } from './socialSignInFlow';

const flows = new WeakMap<HandoffRuntime, SocialSignIn>();

/**
 * The one social sign-in of `runtime`, on the device's browser: a running sign-in outlives the
 * screen that started it until that screen cancels it.
 */
export function socialSignInFor(runtime: HandoffRuntime): SocialSignIn {
  let flow = flows.get(runtime);
  if (!flow) {
    flow = wireSocialSignIn(runtime, { environment, crypto, browser: webBrowser });
    flows.set(runtime, flow);
  }
  return flow;
}
