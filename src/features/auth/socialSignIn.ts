import { environment } from '../../config/environment';
import { runtime } from '../../app/runtime/runtime';
import { crypto } from '../../platform/crypto';
import { webBrowser } from '../../platform/webBrowser';
import { wireSocialSignIn } from './wireSocialSignIn';

export type { SocialSignInIntent, SocialSignInResult } from './socialSignInFlow';

/** The app's social sign-in, on the process's runtime and the device's browser. */
export const socialSignIn = wireSocialSignIn(runtime, { environment, crypto, browser: webBrowser });

/** Ends a running social sign-in; the sign-in screen calls it when it closes. */
export function cancelSocialSignIn(): void {
  socialSignIn.cancel();
}
