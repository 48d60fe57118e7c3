import type { ApplicationIdentity } from './applicationIdentity';

/** An installed app whose identity the test sets; null is what a platform does not report. */
export class FakeApplicationIdentity implements ApplicationIdentity {
  id: string | null = 'com.quorvel.app';
  versionName: string | null = '2.3.1';
  build: string | null = '231';

  applicationId(): string | null {
    return this.id;
  }

  version(): string | null {
    return this.versionName;
  }

  buildNumber(): string | null {
    return this.build;
  }
}
