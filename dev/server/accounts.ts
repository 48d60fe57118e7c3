import { hashPassword, type PasswordHash } from './passwords';
import { copyOf, type AccountCapabilities, type Seed, type SeedUser } from './seedData';

/** One account as the server keeps it. */
export interface Account {
  /** Sent to the client as it stands (the signed-in user record). */
  user: SeedUser;
  password: PasswordHash;
  capabilities: AccountCapabilities;
  consentedPolicyVersion: string | null;
  /** The people this account has blocked, in the order they were blocked. */
  blockedUserIds: number[];
}

export interface NewAccount {
  readonly name: string;
  /** Absent when the site asks for none; one is made up from the id. */
  readonly username?: string;
  readonly email: string;
  readonly password: string;
}

function sameText(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** Every account, looked up by id, sign-in identifier or channel. */
export class AccountDirectory {
  private readonly accounts = new Map<number, Account>();

  /** `seedPassword` is hashed once by the caller and shared by every seeded account. */
  constructor(
    private readonly seed: Seed,
    seedPassword: PasswordHash,
  ) {
    for (const entry of copyOf(seed.accounts)) {
      this.accounts.set(entry.user.id, {
        user: entry.user,
        password: seedPassword,
        capabilities: entry.capabilities,
        consentedPolicyVersion: entry.consentedPolicyVersion,
        blockedUserIds: [...entry.blockedUserIds],
      });
    }
  }

  all(): Account[] {
    return [...this.accounts.values()];
  }

  byId(id: number): Account | undefined {
    return this.accounts.get(id);
  }

  /** The account that `login` names through one of the identifiers the site accepts. */
  bySignInIdentifier(login: string, identifiers: readonly string[]): Account | undefined {
    for (const account of this.accounts.values()) {
      if (identifiers.includes('email') && sameText(account.user.email, login)) return account;
      if (identifiers.includes('username') && sameText(account.user.username, login)) {
        return account;
      }
    }
    return undefined;
  }

  byEmail(email: string): Account | undefined {
    return [...this.accounts.values()].find((account) => sameText(account.user.email, email));
  }

  byUsername(username: string): Account | undefined {
    return [...this.accounts.values()].find((account) => sameText(account.user.username, username));
  }

  byChannelSlug(slug: string): Account | undefined {
    return [...this.accounts.values()].find((account) => account.user.channel.slug === slug);
  }

  byChannelId(channelId: number): Account | undefined {
    return [...this.accounts.values()].find((account) => account.user.channel.id === channelId);
  }

  remove(id: number): void {
    this.accounts.delete(id);
  }

  create(details: NewAccount): Account {
    const id = Math.max(0, ...this.accounts.keys()) + 1;
    const channelId = Math.max(0, ...[...this.accounts.values()].map((a) => a.user.channel.id)) + 1;
    const username = details.username ?? `user${id}`;
    const account: Account = {
      user: {
        id,
        name: details.name,
        username,
        email: details.email,
        avatar_url: null,
        channel: { id: channelId, slug: username.toLowerCase(), name: details.name },
        settings: { appearance: {} },
      },
      password: hashPassword(details.password),
      capabilities: copyOf(this.seed.newAccount.capabilities),
      consentedPolicyVersion: null,
      blockedUserIds: [],
    };
    this.accounts.set(id, account);
    return account;
  }
}
