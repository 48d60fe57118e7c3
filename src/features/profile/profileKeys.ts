/** Public profile keys are led by this root; a subscribe refreshes them all. */
export const profileRoot = 'profile';
