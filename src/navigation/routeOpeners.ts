import type { SessionSnapshot } from '../api/session/sessionTypes';
import { navigationRef } from './navigationRef';
import { navigatorMemory } from './navigatorMemory';

// Openers that need only the container reference; they keep no state and check no readiness.

export function openCreator(slug: string): void {
  navigationRef.navigate('Creator', { slug });
}

export function openLive(slug: string): void {
  navigationRef.navigate('LiveViewer', { slug });
}

export function requireAuth(): void {
  navigationRef.navigate('Auth');
}

export function editCreatorVideo(id: number): void {
  navigationRef.navigate('CreatorEdit', { id });
}

/** One video's analytics; without an id, the whole channel's. */
export function creatorAnalytics(id?: number): void {
  navigationRef.navigate('CreatorAnalytics', id === undefined ? undefined : { id });
}

/**
 * Sign-in for a guest, on a guest navigator: at once when one is ready, else on the next one
 * that becomes ready (after a sign-out the navigator is rebuilt for the guest first).
 */
export function openAccountSignIn(session: { snapshot(): SessionSnapshot }): void {
  if (session.snapshot().status !== 'guest') return;
  navigatorMemory.pendingSignIn = true;
  if (navigationRef.isReady() && navigatorMemory.lastReadyUserId === undefined) {
    navigatorMemory.pendingSignIn = false;
    navigationRef.navigate('Auth');
  }
}
