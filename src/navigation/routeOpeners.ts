import { navigationRef } from './navigationRef';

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

export function creatorAnalytics(id: number): void {
  navigationRef.navigate('CreatorAnalytics', { id });
}
