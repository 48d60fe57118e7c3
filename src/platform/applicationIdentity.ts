import * as Application from 'expo-application';

/** The installed application's identifier (its package name), when the platform has one. */
export interface ApplicationIdentity {
  applicationId(): string | null;
}

export const applicationIdentity: ApplicationIdentity = {
  applicationId: () => Application.applicationId,
};
