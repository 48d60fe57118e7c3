import type { BrowserHandoffPorts } from './browserHandoff';
import { handoffPageAddress } from './handoffPageAddress';
import { socialHandoff } from './socialHandoff';
import type { SocialProvider } from './socialProviders';
import { socialSignInError } from './socialSignInError';

export type SocialSignInIntent = 'login' | 'register';

/** How a social sign-in ended: the session was adopted, or the user turned back. */
export type SocialSignInResult = 'success' | 'cancelled';

export interface SocialSignInPorts extends BrowserHandoffPorts {
  /** Whether the server still offers this provider for this intent. */
  allowed(provider: SocialProvider, intent: SocialSignInIntent): boolean;
  /** Trades the hand-off code and the verifier for the session, fenced by epoch and isCurrent. */
  exchange(
    code: string,
    verifier: string,
    epoch: number,
    isCurrent: () => boolean,
  ): Promise<unknown>;
}

/**
 * Signing in or up with an outside provider: the server runs the provider's sign-in in the
 * in-app browser and hands back a one-time code, which only this start's PKCE verifier redeems.
 */
export class SocialSignIn {
  private running = false;
  private generation = 0;

  constructor(private readonly ports: SocialSignInPorts) {}

  /** Ends a running start as "cancelled" at its next check. */
  cancel(): void {
    this.generation += 1;
  }

  async start(provider: SocialProvider, intent: SocialSignInIntent): Promise<SocialSignInResult> {
    if (this.running) throw socialSignInError('social_auth_in_progress');
    this.running = true;
    try {
      return await this.run(provider, intent);
    } finally {
      this.running = false;
    }
  }

  private async run(
    provider: SocialProvider,
    intent: SocialSignInIntent,
  ): Promise<SocialSignInResult> {
    const { ports } = this;
    this.generation += 1;
    const generation = this.generation;
    const epoch = ports.epoch();
    const isCurrent = () => this.generation === generation;
    const cancelled = () => !isCurrent() || ports.epoch() !== epoch;

    await ports.refreshPolicy();
    if (cancelled()) return 'cancelled';
    if (!ports.allowed(provider, intent)) throw socialSignInError('social_provider_disabled');

    const { verifier, challenge } = await ports.pkce();
    if (cancelled()) return 'cancelled';

    const address = handoffPageAddress(
      ports.apiBaseUrl,
      `/auth/social/${provider}/redirect`,
      [
        ['intent', intent],
        ['return_to', ports.redirectUri],
        ['code_challenge', challenge],
      ],
      () => socialSignInError('invalid_social_origin'),
    );
    const result = await ports.open(address, ports.redirectUri);
    if (cancelled() || result.type !== 'success') return 'cancelled';

    const code = socialHandoff(result.url ?? '', ports.redirectUri);
    if (!ports.allowed(provider, intent)) throw socialSignInError('social_provider_disabled');

    // A successful exchange moves the epoch itself, so only the generation counts from here.
    await ports.exchange(code, verifier, epoch, isCurrent);
    return isCurrent() ? 'success' : 'cancelled';
  }
}
