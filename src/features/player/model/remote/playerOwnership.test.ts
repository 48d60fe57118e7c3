/*
 * Pins the inert behaviour of the ownership registry: acquiring, with or without a key, leaves
 * each count at zero, the snapshot is frozen, and the diagnostics switch mirrors the build
 * settings.
 */
import { appSettings } from '../../../../config/appSettings';
import {
  acquirePlayerOwnership,
  playerOwnershipDiagnostics,
  playerOwnershipSnapshot,
} from './playerOwnership';

describe('the player ownership registry', () => {
  it('counts nothing, whatever was acquired and released', () => {
    const releases = [
      acquirePlayerOwnership('controller'),
      acquirePlayerOwnership('embedRoute', 'youtube:abc'),
      acquirePlayerOwnership('castSession'),
    ];
    const snapshot = playerOwnershipSnapshot();
    expect(Object.isFrozen(snapshot)).toBe(true);
    // The literal names the whole record, so a kind added to the registry's list or dropped from
    // it fails here too.
    expect(snapshot).toEqual({
      controller: 0,
      nativePlayer: 0,
      embedRoute: 0,
      embedWebView: 0,
      providerStartupTimer: 0,
      providerSubscription: 0,
      imaCoordinator: 0,
      castSession: 0,
    });
    for (const release of releases) release();
    expect(playerOwnershipSnapshot().controller).toBe(0);
  });

  it('reads the diagnostics switch from the build settings', () => {
    expect(playerOwnershipDiagnostics()).toBe(appSettings.diagnostics.playerOwnership);
  });
});
