/** How an attempt to turn push on for a user ended. */
export type EnableOutcome = 'enabled' | 'unavailable' | 'deferred' | 'denied';

/** How the permission request on app open ended. */
export type PushPermissionOutcome = EnableOutcome | 'disabled' | 'suppressed' | 'blocked';
