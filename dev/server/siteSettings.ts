/*
 * Serves the seed's site document with two parts that can be switched while the server runs,
 * maintenance and version. A setter changes what later document() calls return, while the sign-in
 * and registration answers read the seed alone.
 */
import {
  copyOf,
  type MaintenanceState,
  type Seed,
  type SiteDocument,
  type VersionPolicy,
} from './seedData';

/** The site's bootstrap document, with the maintenance and version policy that tests switch. */
export class SiteSettings {
  private maintenance: MaintenanceState;
  private version: VersionPolicy;

  constructor(private readonly seed: Seed) {
    this.maintenance = copyOf(seed.site.maintenance);
    this.version = copyOf(seed.site.version);
  }

  setMaintenance(maintenance: MaintenanceState): void {
    this.maintenance = { ...maintenance };
  }

  /** Fields left out keep the seed's value. */
  setVersion(version: Partial<VersionPolicy>): void {
    // Builds on the seed, not on the current policy, so a second call drops whatever an earlier
    // call changed.
    this.version = { ...this.seed.site.version, ...version };
  }

  document(): SiteDocument {
    return { ...copyOf(this.seed.site), maintenance: this.maintenance, version: this.version };
  }

  private nativeSignIn(): boolean {
    // Only a literal true counts; password sign-in and registration are both off without it.
    return this.seed.site.features.native_authentication === true;
  }

  passwordSignInAllowed(): boolean {
    return this.nativeSignIn() && this.seed.site.authentication.password === true;
  }

  registrationAllowed(): boolean {
    return this.nativeSignIn() && this.registrationBlock().enabled === true;
  }

  loginIdentifiers(): readonly string[] {
    return this.seed.site.authentication.login_identifiers;
  }

  registrationBlock(): Readonly<Record<string, unknown>> {
    return this.seed.site.authentication.registration;
  }
}
