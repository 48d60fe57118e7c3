import { environment } from '../../../../config/environment';
import { onePer } from '../../../../lib/onePer';
import { webBrowser } from '../../../../platform/links/webBrowser';
import type { HandoffRuntime } from './browserHandoffWiring';
import { wireSocialSignIn } from './wireSocialSignIn';

export type { SocialSignInIntent } from './socialSignInFlow';

/**
 * The one social sign-in of a runtime, on the device's browser: a running sign-in outlives the
 * screen that started it until that screen cancels it.
 */
export const socialSignInFor = onePer((runtime: HandoffRuntime) =>
  wireSocialSignIn(runtime, { environment, crypto: runtime.devices.crypto, browser: webBrowser }),
);
