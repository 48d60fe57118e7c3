import * as Application from 'expo-application';

/** The installed application as the operating system reports it; null for what it does not know. */
export interface ApplicationIdentity {
  /** Its identifier (the package name). */
  applicationId(): string | null;
  /** The version shown to people, such as "1.4.0". */
  version(): string | null;
  /** The build number of that version. */
  buildNumber(): string | null;
}

export const applicationIdentity: ApplicationIdentity = {
  applicationId: () => Application.applicationId,
  version: () => Application.nativeApplicationVersion,
  buildNumber: () => Application.nativeBuildVersion,
};
