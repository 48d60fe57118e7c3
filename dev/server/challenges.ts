/*
 * Issues verification codes, checks them and discards them after use, all in memory. `send` stores
 * one challenge per channel and contact and records the message in the outbox; `check` only
 * compares, so the caller has to call `consume` once a valid code has been used. Expiry follows
 * the injected clock, in milliseconds.
 */
import { randomInt } from 'node:crypto';

import { ApiFailure } from './apiFailure';

/** What a verification challenge is bound to. */
export type ChallengeChannel = 'email' | 'sms';

/** One code "sent" to a contact: kept in the outbox, since this server delivers no mail. */
export interface OutboxMessage {
  readonly channel: ChallengeChannel;
  readonly to: string;
  readonly code: string;
  readonly sentAt: number;
  readonly expiresAt: number;
}

interface Challenge {
  readonly code: string;
  readonly expiresAt: number;
  /**
   * Sends still allowed after this one; at 0 the next `send` is refused.
   */
  readonly resendsRemaining: number;
}

export interface ChallengeRules {
  readonly digits: number;
  readonly expiresSeconds: number;
  readonly maxResends: number;
}

/** What the client is told of a challenge it asked for. */
export interface ChallengeAnswer {
  readonly expires_in: number;
  readonly code_digits: number;
  readonly resends_remaining: number;
}

/**
 * 'invalid' also covers a contact that has no challenge at all.
 */
export type CodeCheck = 'valid' | 'invalid' | 'expired';

function challengeKey(channel: ChallengeChannel, target: string): string {
  return `${channel}:${target}`;
}

/** Registration verification codes, one live challenge per contact. */
export class VerificationChallenges {
  private readonly challenges = new Map<string, Challenge>();
  /**
   * Messages are only ever added here, so codes that have since been replaced remain listed.
   */
  readonly outbox: OutboxMessage[] = [];

  constructor(
    private readonly now: () => number,
    private readonly onSent: (message: OutboxMessage) => void = () => undefined,
  ) {}

  send(channel: ChallengeChannel, target: string, rules: ChallengeRules): ChallengeAnswer {
    const key = challengeKey(channel, target);
    const previous = this.challenges.get(key);
    if (previous && previous.resendsRemaining <= 0) {
      throw new ApiFailure(
        429,
        'too_many_requests',
        'Too many verification codes were requested. Please try again later.',
      );
    }
    // The first send does not count as a resend: with maxResends 2 the answers say 2, 1, 0, and
    // the fourth send gets the 429.
    const resendsRemaining = previous ? previous.resendsRemaining - 1 : rules.maxResends;
    // The upper bound is exclusive, and padding keeps leading zeros: with 6 digits, 42 becomes
    // "000042".
    const code = String(randomInt(0, 10 ** rules.digits)).padStart(rules.digits, '0');
    const sentAt = this.now();
    const expiresAt = sentAt + rules.expiresSeconds * 1000;
    // Overwrites the earlier challenge, so from here on only the newest code is accepted.
    this.challenges.set(key, { code, expiresAt, resendsRemaining });
    const message: OutboxMessage = { channel, to: target, code, sentAt, expiresAt };
    this.outbox.push(message);
    this.onSent(message);
    return {
      expires_in: rules.expiresSeconds,
      code_digits: rules.digits,
      resends_remaining: resendsRemaining,
    };
  }

  check(channel: ChallengeChannel, target: string, code: string): CodeCheck {
    const challenge = this.challenges.get(challengeKey(channel, target));
    if (!challenge || challenge.code !== code) return 'invalid';
    // A code expires at the very millisecond of expiresAt, not after it.
    return challenge.expiresAt <= this.now() ? 'expired' : 'valid';
  }

  /** A code is good for one account only. */
  consume(channel: ChallengeChannel, target: string): void {
    // This drops the resend count too, so a later `send` starts again from maxResends.
    this.challenges.delete(challengeKey(channel, target));
  }
}
