import { appSettings } from '../../../../config/appSettings';

/** The kinds of player resources that have owners. */
export type PlayerOwnershipKind =
  | 'controller'
  | 'nativePlayer'
  | 'embedRoute'
  | 'embedWebView'
  | 'providerStartupTimer'
  | 'providerSubscription'
  | 'imaCoordinator'
  | 'castSession';

const KINDS: readonly PlayerOwnershipKind[] = [
  'controller',
  'nativePlayer',
  'embedRoute',
  'embedWebView',
  'providerStartupTimer',
  'providerSubscription',
  'imaCoordinator',
  'castSession',
];

let diagnostics: boolean | undefined;

/** The build's ownership diagnostics switch, read once on first use; nothing acts on it yet. */
export function playerOwnershipDiagnostics(): boolean {
  diagnostics ??= appSettings.diagnostics.playerOwnership;
  return diagnostics;
}

function releaseNothing(): void {}

/**
 * Registers one owner of a player resource and returns its release, to be called exactly once.
 * The registry is inert in this build: it counts nothing.
 */
export function acquirePlayerOwnership(kind: PlayerOwnershipKind, key?: string): () => void {
  void kind;
  void key;
  return releaseNothing;
}

/** A frozen copy of the per-kind owner counts. */
export function playerOwnershipSnapshot(): Readonly<Record<PlayerOwnershipKind, number>> {
  const counts = {} as Record<PlayerOwnershipKind, number>;
  for (const kind of KINDS) counts[kind] = 0;
  return Object.freeze(counts);
}
