import * as v from '../../../../api/schema/valibot';

import { captchaTokenSchema } from '../../api/authRecords';
import type { BrowserHandoffPorts } from '../handoff/browserHandoff';
import { captchaFailure } from './captchaFailure';
import { captchaHandoff } from './captchaHandoff';
import { handoffPageAddress } from '../handoff/handoffPageAddress';

/** How a website security check ended: a token is held, or nothing is. */
export type RegistrationCaptchaResult = 'success' | 'cancelled';

export interface RegistrationCaptchaPorts extends BrowserHandoffPorts {
  /** Whether registration still asks for the website check. */
  allowed(): boolean;
  /** Trades the hand-off code and the verifier for the token; gives the answer's data. */
  exchange(code: string, verifier: string): Promise<unknown>;
  /** Milliseconds since the epoch; the wall clock unless given. */
  readonly now?: () => number;
}

// The token is given up a little before the server stops taking it.
const EXPIRY_MARGIN_SECONDS = 5;

function tokenOf(data: unknown): { token: string; expiresIn: number } | undefined {
  return v.is(captchaTokenSchema, data)
    ? { token: data.token, expiresIn: data.expires_in }
    : undefined;
}

/**
 * The security check a registration needs when the server asks for the website's captcha: it
 * runs on the website in the in-app browser, and its short-lived token is held in memory only,
 * for one registration attempt.
 */
export class RegistrationCaptcha {
  private generation = 0;
  private running = false;
  private token: string | undefined;
  private expiresAt = 0;
  private readonly now: () => number;

  constructor(private readonly ports: RegistrationCaptchaPorts) {
    this.now = ports.now ?? (() => Date.now());
  }

  /** Drops the token; a running check ends as "cancelled" at its next step. */
  clear(): void {
    this.generation += 1;
    this.token = undefined;
    this.expiresAt = 0;
  }

  /** Until when the held token may be used, in milliseconds since the epoch; 0 without one. */
  expiry(): number {
    return this.expiresAt;
  }

  /** The token, at most once: every call drops it, valid or not. */
  consume(): string | undefined {
    const { token } = this;
    const usable = token !== undefined && this.now() < this.expiresAt && this.ports.allowed();
    this.clear();
    return usable ? token : undefined;
  }

  async start(): Promise<RegistrationCaptchaResult> {
    if (this.running) throw captchaFailure();
    this.clear();
    this.running = true;
    try {
      return await this.run();
    } finally {
      this.running = false;
    }
  }

  private async run(): Promise<RegistrationCaptchaResult> {
    const { ports } = this;
    const generation = this.generation;
    const epoch = ports.epoch();
    const current = () => this.generation === generation && ports.epoch() === epoch;

    await ports.refreshPolicy();
    if (!current()) return 'cancelled';
    if (!ports.allowed()) throw captchaFailure();

    const { verifier, challenge } = await ports.pkce();
    if (!current()) return 'cancelled';

    const address = handoffPageAddress(
      ports.apiBaseUrl,
      '/auth/registration-captcha/google',
      [
        ['return_to', ports.redirectUri],
        ['code_challenge', challenge],
      ],
      captchaFailure,
    );
    const result = await ports.open(address, ports.redirectUri);
    if (!current() || result.type !== 'success') return 'cancelled';

    const code = captchaHandoff(result.url ?? '', ports.redirectUri);
    if (!ports.allowed()) throw captchaFailure();

    const data = await ports.exchange(code, verifier);
    if (!current()) return 'cancelled';
    const issued = tokenOf(data);
    if (!issued || !ports.allowed()) throw captchaFailure();

    this.token = issued.token;
    const lifetime = Math.max(0, issued.expiresIn - EXPIRY_MARGIN_SECONDS);
    this.expiresAt = this.now() + lifetime * 1000;
    return 'success';
  }
}
