/** Stand-in for the notifications subsystem's launcher badge: it sets nothing yet. */
export function synchronizeNotificationBadge(_count: number): void {}
