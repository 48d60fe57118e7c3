import type { ApplicationIdentity } from './applicationIdentity';

/** An installed app whose identifier the test sets; none is a platform without one. */
export class FakeApplicationIdentity implements ApplicationIdentity {
  id: string | null = 'com.quorvel.app';

  applicationId(): string | null {
    return this.id;
  }
}
