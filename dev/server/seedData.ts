import seedDocument from './seed.json';

/** The sections of the bootstrap document that the site keeps. */
export interface SiteDocument {
  readonly branding: Readonly<Record<string, unknown>>;
  readonly maintenance: MaintenanceState;
  readonly version: VersionPolicy;
  readonly features: Readonly<Record<string, boolean>>;
  readonly plugins: Readonly<Record<string, unknown>>;
  readonly authentication: AuthenticationSettings;
  readonly [section: string]: unknown;
}

export interface MaintenanceState {
  readonly enabled: boolean;
  readonly message: string | null;
}

export interface VersionPolicy {
  readonly supported: boolean;
  readonly update_required: boolean;
  readonly update_available: boolean;
  readonly update_url: string | null;
}

export interface AuthenticationSettings {
  readonly password: boolean;
  readonly login_identifiers: readonly string[];
  readonly social: Readonly<Record<string, boolean>>;
  readonly registration: Readonly<Record<string, unknown>>;
}

export interface SeedUser {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly avatar_url: string | null;
  readonly channel: { readonly id: number; readonly slug: string; readonly name: string };
  readonly settings: Readonly<Record<string, unknown>>;
}

export interface AccountCapabilities {
  readonly features: Readonly<Record<string, boolean>>;
  readonly plugins: Readonly<Record<string, unknown>>;
}

export interface SeedAccount {
  readonly user: SeedUser;
  readonly capabilities: AccountCapabilities;
  readonly consentedPolicyVersion: string | null;
  readonly blockedUserIds: readonly number[];
}

export interface LanguageOption {
  readonly code: string;
  readonly label: string;
  readonly native_label: string;
}

/** A video or Short of the catalogue; `duration` in seconds. */
export interface SeedVideo {
  readonly id: number;
  readonly slug: string;
  /** "video" or "short". */
  readonly kind: string;
  readonly title: string;
  readonly duration: number;
}

export interface Seed {
  readonly site: SiteDocument;
  /** The one password of every seeded account. */
  readonly accountPassword: string;
  readonly sessions: { readonly accessTokenSeconds: number; readonly refreshTokenSeconds: number };
  readonly localization: {
    readonly default_locale: string;
    readonly languages: readonly LanguageOption[];
    readonly packs: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  };
  readonly safety: {
    readonly policy: {
      readonly version: string;
      /** Pages on the server's own origin. */
      readonly termsPath: string;
      readonly privacyPath: string;
    };
  };
  readonly newAccount: { readonly capabilities: AccountCapabilities };
  readonly videos: readonly SeedVideo[];
  readonly accounts: readonly SeedAccount[];
}

/** The sample data kept in the repository. */
export const seed: Seed = seedDocument;

/** A deep copy, so that what the server changes never reaches the seed itself. */
export function copyOf<T>(value: T): T {
  return structuredClone(value);
}
