import { AccountDirectory } from './accounts';
import { VerificationChallenges, type OutboxMessage } from './challenges';
import { FaultSwitch } from './faults';
import { hashPassword, type PasswordHash } from './passwords';
import { ProgressStore } from './progressStore';
import type { Seed } from './seedData';
import { SessionStore } from './sessions';
import { SiteSettings } from './siteSettings';

export interface DevStateOptions {
  readonly now: () => number;
  /** Told of every verification code, as a mail or SMS gateway would be. */
  readonly onVerificationCode?: (message: OutboxMessage) => void;
}

/** Everything the server holds, in memory, rebuilt from the seed by `reset`. */
export class DevState {
  site!: SiteSettings;
  accounts!: AccountDirectory;
  sessions!: SessionStore;
  challenges!: VerificationChallenges;
  progress!: ProgressStore;
  readonly faults = new FaultSwitch();
  // Hashing is slow on purpose; the seed's one password is hashed once per server.
  private readonly seedPassword: PasswordHash;

  constructor(
    readonly seed: Seed,
    private readonly options: DevStateOptions,
  ) {
    this.seedPassword = hashPassword(seed.accountPassword);
    this.reset();
  }

  get now(): () => number {
    return this.options.now;
  }

  reset(): void {
    this.site = new SiteSettings(this.seed);
    this.accounts = new AccountDirectory(this.seed, this.seedPassword);
    this.sessions = new SessionStore(this.seed.sessions, this.options.now);
    this.challenges = new VerificationChallenges(this.options.now, this.options.onVerificationCode);
    this.progress = new ProgressStore();
    this.faults.clear();
  }
}
